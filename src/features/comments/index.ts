// What the rest of the app may use of comments.
export { CommentActionsSheet } from './components/CommentActionsSheet';
export {
  commentKeys,
  commentPageQuery,
  commentPath,
  commentsRoot,
  editComment,
  fetchCommentReplies,
  requestCommentReplies,
  postComment,
  reportComment,
  setCommentLike,
  toggleCommentPin,
} from './api/commentApi';
export { CommentComposer } from './components/CommentComposer';
export {
  commentContextFor,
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
export { useCommentTargetScroll } from './hooks/useCommentTargetScroll';
export { useStickerSearch } from './hooks/useStickerSearch';
export { useStickerSelection } from './hooks/useStickerSelection';
