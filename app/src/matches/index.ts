// The matches feature as other features and the routes see it.
export { ApiService } from './api/ApiService';
export { Comment, type CommentFields, Match, MatchDate, type MatchFields } from './model';
export { FilterAutoScroll } from './tab/filterAutoScroll';
export { MatchesTab, type MatchesTabProps } from './tab/MatchesTab';
export { type MatchesTabState, useMatchesTabState } from './tab/useMatchesTabState';
