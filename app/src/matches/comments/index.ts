export { CommentsService } from './CommentsService';
export { type CommentsSheetHandle, useCommentsSheet } from './useCommentsSheet';
