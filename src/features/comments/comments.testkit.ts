// What tests elsewhere reach of comments beyond its front door.
export { commentPageAnswer, fetchVideoComments } from './api/commentApi';
export { type CommentComposerProps } from './components/CommentComposer';
export { commentContextSchema } from './api/commentRecord';
export { useVideoComments } from './hooks/useCommentQueries';
export { useCommentWrites } from './hooks/useCommentWrites';
