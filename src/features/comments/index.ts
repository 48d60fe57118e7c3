// What the rest of the app may use of comments.
export { CommentActionsSheet } from './components/CommentActionsSheet';
export {
  commentPageAnswer,
  commentPageQuery,
  commentPath,
  commentsRoot,
  createComment,
  deleteComment,
  editComment,
  fetchCommentReplies,
  fetchVideoCommentContext,
  fetchVideoComments,
  requestCommentReplies,
  postComment,
  reportComment,
  setCommentLike,
  toggleCommentPin,
} from './api/commentApi';
export { CommentComposer, type CommentComposerProps } from './components/CommentComposer';
export {
  MAX_COMMENT_ANCESTORS,
  commentContextFor,
  commentContextSchema,
  isComment,
  viewerFlag,
  type Comment,
  type CommentContext,
} from './api/commentRecord';
export { Comments } from './components/Comments';
export { type CommentPage } from './api/commentApi';
export { composerWording } from './model/composerWording';
export { ImageAttachmentPicker } from './components/ImageAttachmentPicker';
export { validateImageAttachments, type ImageAttachment } from './model/imageAttachments';
export { fetchKlipyStickers } from './model/klipyStickers';
export { MentionText } from './components/MentionText';
export { resolveMentionHandle } from './model/resolveMentionHandle';
export type { Sticker, StickerPage } from './api/stickerRecords';
export { trackKlipyStickerShare, type RegisteredSticker } from './model/stickerSelection';
export { isStickerSelectionId } from './model/stickerSelectionId';
export { useVideoComments } from './hooks/useCommentQueries';
export { useCommentTargetScroll } from './hooks/useCommentTargetScroll';
export { useCommentWrites } from './hooks/useCommentWrites';
export { useKeyboardVisible } from './hooks/useKeyboardVisible';
export { useStickerSearch } from './hooks/useStickerSearch';
export { useStickerSelection } from './hooks/useStickerSelection';
