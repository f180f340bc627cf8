export { CommentsService } from './CommentsService';
export { CommentsSheet } from './CommentsSheet';
export { type CommentsSheetHandle, useCommentsSheet } from './useCommentsSheet';
