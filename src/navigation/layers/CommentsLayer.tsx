/*
 * Decides whether a comments panel appears and in which container. The target's presentation picks
 * the sheet, and either one receives the same panel and close callback. The parent owns the open
 * state: closing only calls back, and the layer goes once its props say so.
 */
import { Comments } from '../../features/comments';
import { useI18n } from '../../i18n/useI18n';
import { ErrorBoundary } from '../../ui/feedback/ErrorBoundary';
import { BottomSheet } from '../../ui/sheet/BottomSheet';
import { commentsPanelKey, type CommentsTarget } from './commentsTarget';
import { requireAuth } from '../routeOpeners';
import { VideoCommentsSheet } from './VideoCommentsSheet';

export interface CommentsLayerProps {
  /** Whether the feature `comments` is on. */
  readonly commentsOn: boolean;
  readonly target: CommentsTarget | undefined;
  readonly watchCommentsVisible: boolean;
  readonly onClose: () => void;
  readonly onOpenMention: (handle: string) => void;
  /** Sign-in asked from watch comments; the watch page minimises first. */
  readonly requireAuthFromWatch: () => void;
}

/** The comments of the watch page under its player, or of a Short in a tall sheet. */
export function CommentsLayer({
  commentsOn,
  target,
  watchCommentsVisible,
  onClose,
  onOpenMention,
  requireAuthFromWatch,
}: CommentsLayerProps) {
  // Runs before the early returns so that the hook order stays the same on each render.
  const { t } = useI18n();
  if (!commentsOn || !target) return null;
  const watch = target.presentation === 'watch';
  if (watch && !watchCommentsVisible) return null;

  // Comments close before sign-in is asked for, whichever sheet holds them.
  const onRequireAuth = () => {
    onClose();
    if (watch) requireAuthFromWatch();
    else requireAuth();
  };
  // When the key changes, React remounts the boundary and the panel, so a caught error or panel
  // state does not carry over.
  const panel = (
    <ErrorBoundary key={commentsPanelKey(target)} feature="comments">
      <Comments
        videoSlug={target.slug}
        targetCommentId={target.commentId}
        onOpenMention={onOpenMention}
        onClose={onClose}
        onRequireAuth={onRequireAuth}
      />
    </ErrorBoundary>
  );

  if (watch) {
    return (
      <VideoCommentsSheet title={t('Comments')} onClose={onClose}>
        {panel}
      </VideoCommentsSheet>
    );
  }
  return (
    <BottomSheet visible title={t('Comments')} height="85%" hideHeader onClose={onClose}>
      {panel}
    </BottomSheet>
  );
}
