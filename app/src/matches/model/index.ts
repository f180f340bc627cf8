export { Comment, type CommentFields } from './Comment';
export { Match, type MatchFields, UNKNOWN_LEAGUE } from './Match';
export { MatchDate } from './MatchDate';
