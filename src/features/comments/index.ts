// What the rest of the app may use of comments.
export { CommentActionsSheet } from './CommentActionsSheet';
export {
  commentPageQuery,
  commentPath,
  createComment,
  deleteComment,
  editComment,
  fetchCommentReplies,
  fetchVideoCommentContext,
  fetchVideoComments,
  postComment,
  reportComment,
  setCommentLike,
  toggleCommentPin,
} from './commentApi';
export { CommentComposer, type CommentComposerProps } from './CommentComposer';
export { commentsRoot } from './commentKeys';
export {
  MAX_COMMENT_ANCESTORS,
  commentContextFor,
  viewerFlag,
  type Comment,
  type CommentContext,
} from './commentRecord';
export { Comments } from './Comments';
export { type CommentPage } from './commentUpdaters';
export { composerWording } from './composerWording';
export { ImageAttachmentPicker } from './ImageAttachmentPicker';
export { validateImageAttachments, type ImageAttachment } from './imageAttachments';
export { fetchKlipyStickers } from './klipyStickers';
export { MentionText } from './MentionText';
export { resolveMentionHandle } from './resolveMentionHandle';
export type { Sticker, StickerPage } from './stickerRecords';
export { trackKlipyStickerShare, type RegisteredSticker } from './stickerSelection';
export { isStickerSelectionId } from './stickerSelectionId';
export { useVideoComments } from './useCommentQueries';
export { useCommentTargetScroll } from './useCommentTargetScroll';
export { useCommentWrites } from './useCommentWrites';
export { useKeyboardVisible } from './useKeyboardVisible';
export { useStickerSearch } from './useStickerSearch';
export { useStickerSelection } from './useStickerSelection';
