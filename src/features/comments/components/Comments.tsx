/*
 * Shows the comments of one video as a panel with a header, a paged list of threads and a dock for
 * writing. The outer component turns the session into a viewer and keys the inner panel by video
 * and viewer, so the panel's state belongs to one such pair. Inside, the root query feeds the
 * list, the write mutations feed both the row callbacks and the draft, and the draft drives the
 * dock. A linked comment is first resolved to a path and a root index, which the scroll hook then
 * uses. The measured panel height and the keyboard state decide how much room the dock may take.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '../../../runtime/hooks';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing } from '../../../theme/tokens';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { selectionHaptic } from '../../../ui/hooks/selectionHaptic';
import { SheetFlatList } from '../../../ui/sheet/SheetFlatList';
import { StateView } from '../../../ui/feedback/StateView';
import { CommentDock } from './CommentDock';
import { COMPACT_PANEL_BELOW, dockMaxHeight, emojiPanelMaxHeight } from './commentDockGeometry';
import { viewerFlag, type Comment } from '../api/commentRecord';
import { CommentsHeader, CommentsLoading } from './CommentsHeader';
import { composerWording } from '../model/composerWording';
import { CommentThread, commentThreadKey } from './CommentThread';
import { useCommentDraft } from '../hooks/useCommentDraft';
import { useCommentLink } from '../hooks/useCommentLink';
import { useVideoComments } from '../hooks/useCommentQueries';
import { useCommentTargetScroll } from '../hooks/useCommentTargetScroll';
import { useCommentWrites } from '../hooks/useCommentWrites';
import { useKeyboardVisible } from '../../../ui/hooks/useKeyboardVisible';

export interface CommentsProps {
  readonly videoSlug: string;
  /** Scroll to and highlight this comment, loading its thread first. */
  readonly targetCommentId?: number;
  readonly onOpenMention: (handle: string) => void;
  /** Called when a guest tries to write, like or reply. */
  readonly onRequireAuth: () => void;
  readonly onClose: () => void;
}

/**
 * A signed-in viewer is a numeric id, so the string can never collide with a real one when it goes
 * into a key.
 */
type Viewer = number | 'guest';

/** The panel starts over for another video or another signed-in person. */
export function Comments(props: CommentsProps) {
  const { status, user } = useSession();
  // Both conditions must hold: an authenticated status without a numeric user id still counts as a
  // guest, so no key or request is built from an undefined id.
  const signedIn = status === 'authenticated' && typeof user?.id === 'number';
  // signedIn already implies a user here, so the second check changes nothing at run time and only
  // helps the type checker.
  const viewer: Viewer = signedIn && user ? user.id : 'guest';
  return (
    <CommentsPanel
      key={`${props.videoSlug}:${viewer}`}
      {...props}
      viewer={viewer}
      signedIn={signedIn}
    />
  );
}

function CommentsPanel({
  videoSlug,
  targetCommentId,
  onOpenMention,
  onRequireAuth,
  onClose,
  viewer,
  signedIn,
}: CommentsProps & { viewer: Viewer; signedIn: boolean }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const keyboardVisible = useKeyboardVisible();
  // Starting height until the first layout event reports the real one; the compact and dock limits
  // are computed from it in the meantime.
  const [measuredHeight, setMeasuredHeight] = useState(600);
  const [emojiOpen, setEmojiOpen] = useState(false);

  const root = useVideoComments(videoSlug);
  const { like, likeError, remove, create, edit, pin, report, likePendingIds, isLikeRunning } =
    useCommentWrites(videoSlug);
  // The draft reuses the create and edit mutations from above, so editPendingId below follows the
  // same request that the composer started.
  const draft = useCommentDraft({ signedIn, onRequireAuth, create, edit });
  const { replyTarget, editTarget, busy } = draft;
  // The link hook takes a number, so a guest is passed as 0.
  const { targetPath, rootIndex, jumpFailed } = useCommentLink(
    root,
    videoSlug,
    targetCommentId,
    viewer === 'guest' ? 0 : viewer,
  );
  // rootIndex comes from the link hook, which is why this hook must run after it. The returned
  // refs and handlers belong together: the list takes the scroll, layout and size handlers, the
  // threads take rootRef, targetRef and onTargetLayout.
  const {
    listRef,
    onScroll,
    onListLayout,
    onContentSizeChange,
    onScrollToIndexFailed,
    rootRef,
    targetRef,
    onTargetLayout,
  } = useCommentTargetScroll(targetCommentId, rootIndex);

  const compact = measuredHeight < COMPACT_PANEL_BELOW;
  // In a short panel, an open emoji picker or keyboard hides the header and the dock banner to
  // free height for the composer. A tall panel keeps both.
  const takeover = compact && (emojiOpen || keyboardVisible);
  // With the keyboard up the bottom inset is ignored. Otherwise the larger value wins, so a device
  // with an inset of 0 still gets spacing.sm.
  const bottomGap = keyboardVisible ? spacing.sm : Math.max(insets.bottom, spacing.sm);
  // Input for both dock height limits. Photos and stickers count only outside an edit, so
  // attachments held by the draft reserve no room while a comment is being edited.
  const space = {
    panelHeight: measuredHeight,
    compact,
    takeover,
    bottomGap,
    targeted: replyTarget !== undefined || editTarget !== undefined,
    photos: !editTarget && draft.photos.length > 0,
    sticker: !editTarget && draft.sticker !== undefined,
  };

  // The id is read only while the request is pending, so a row stops showing as busy once the
  // request settles.
  const deletePendingId = remove.isPending ? remove.variables?.commentId : undefined;
  const editPendingId = edit.isPending ? edit.variables?.commentId : undefined;
  // Pin and report share one slot; if both are running, the pinned comment's id is the one passed
  // on.
  const moderationPendingId = pin.isPending
    ? pin.variables
    : report.isPending
      ? report.variables
      : undefined;
  // Create and edit errors are left out because the dock receives draft.saveError for the
  // composer.
  const actionFailed = Boolean(likeError ?? remove.error ?? pin.error ?? report.error);
  const total = root.data?.pages[0]?.meta?.pagination?.total;

  // Taking mutate out lets the callback depend on that function alone instead of the whole
  // mutation result.
  const { mutate: likeMutate } = like;
  const onLike = useCallback(
    (comment: Comment) => {
      if (!signedIn) {
        onRequireAuth();
        return;
      }
      // Asked at the moment of the tap, so a second tap during a running like is dropped, without
      // haptic feedback or an opposite request.
      if (isLikeRunning(comment.id)) return;
      // Sends the wanted state, not a toggle: a comment already liked goes out with liked set to
      // false.
      likeMutate({ comment, liked: !viewerFlag(comment, 'liked') });
      selectionHaptic();
    },
    [signedIn, onRequireAuth, likeMutate, isLikeRunning],
  );

  const { mutate: removeMutate } = remove;
  const onDelete = useCallback(
    (commentId: number, parentId?: number) =>
      AppDialog.alert(t('Delete comment?'), t('This action cannot be undone.'), [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          // Nothing is removed until this button is pressed. parentId stays undefined when the
          // caller gives none.
          onPress: () => removeMutate({ commentId, parentId }),
        },
      ]),
    [t, removeMutate],
  );

  const { mutate: onPin } = pin;
  const { mutate: onReport } = report;

  const onLayout = (event: LayoutChangeEvent) => setMeasuredHeight(event.nativeEvent.layout.height);

  const wording = composerWording(t, editTarget !== undefined, replyTarget?.author);

  // The key is built from the id and targetPath; when it changes, React remounts the thread and
  // its local state is lost.
  const renderItem = ({ item }: { item: Comment }) => (
    <CommentThread
      key={commentThreadKey(item.id, targetPath)}
      comment={item}
      depth={0}
      focusedCommentId={targetCommentId}
      targetPath={targetPath}
      rootRef={rootRef}
      targetRef={targetRef}
      onTargetLayout={onTargetLayout}
      authenticated={signedIn}
      onRequireAuth={onRequireAuth}
      onLike={onLike}
      onReply={draft.startReply}
      onStartEdit={draft.startEdit}
      onDelete={onDelete}
      onPin={onPin}
      onReport={onReport}
      onOpenMention={onOpenMention}
      likePendingIds={likePendingIds}
      deletePendingId={deletePendingId}
      editPendingId={editPendingId}
      moderationPendingId={moderationPendingId}
    />
  );

  let body;
  if (root.isPending) {
    body = <CommentsLoading />;
  } else if (root.isError && !root.data) {
    // The full error view appears only with nothing loaded. If a refresh fails while data exists,
    // the list stays and a note above it reports the failure.
    body = (
      <StateView
        title={t('Comments could not load')}
        message={t('Check your connection and try again.')}
        actionLabel={t('Try again')}
        retry={() => void root.refetch()}
      />
    );
  } else {
    // extraData carries values the rows use besides their comment, so the list renders again when
    // they change. Clipping is off when a target is given, which keeps rendered off-screen rows
    // attached. The pull spinner excludes next-page loads, which have their own footer.
    body = (
      <SheetFlatList
        ref={listRef}
        testID="comments-list"
        data={root.comments}
        keyExtractor={(comment) => `${viewer}:${comment.id}`}
        renderItem={renderItem}
        extraData={[
          targetPath,
          likePendingIds,
          deletePendingId,
          editPendingId,
          moderationPendingId,
        ]}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews={targetCommentId === undefined}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          // The end can be reached again while a page is loading; the guard prevents overlapping
          // requests and stops after the last page.
          if (root.hasNextPage && !root.isFetchingNextPage) void root.fetchNextPage();
        }}
        refreshing={root.isRefetching && !root.isFetchingNextPage}
        onRefresh={() => void root.refetch()}
        onScroll={onScroll}
        onLayout={onListLayout}
        onContentSizeChange={onContentSizeChange}
        onScrollToIndexFailed={onScrollToIndexFailed}
        ListEmptyComponent={
          <StateView
            title={t('Start the conversation')}
            message={t('Be the first to share a thought about this video.')}
            icon="message-circle"
          />
        }
        ListFooterComponent={
          root.isFetchingNextPage ? (
            <ActivityIndicator color={colors.accent} style={styles.footer} />
          ) : null
        }
      />
    );
  }

  // A failed action takes precedence over a failed refresh in the notes, while a failed jump shows
  // independently. composerKey separates writing from editing: for viewer 7, it ends in 7:new,
  // then 7:42 while comment 42 is edited.
  return (
    <View style={styles.panel} onLayout={onLayout} testID="comments-panel">
      {takeover ? null : <CommentsHeader total={total} onClose={onClose} />}
      <View style={styles.notes}>
        {actionFailed ? (
          <ErrorLine compact>{t('That action did not go through. Please try again.')}</ErrorLine>
        ) : root.isError && root.data ? (
          <ErrorLine compact>
            {t('Comments could not be refreshed. Pull down to try again.')}
          </ErrorLine>
        ) : null}
        {jumpFailed ? (
          <ErrorLine compact>
            {t('Could not jump to that comment. It may no longer be available.')}
          </ErrorLine>
        ) : null}
      </View>
      <View style={styles.body}>{body}</View>
      <CommentDock
        signedIn={signedIn}
        onRequireAuth={onRequireAuth}
        banner={takeover ? undefined : wording.banner}
        bannerDisabled={busy}
        onCancelTarget={draft.cancelTarget}
        saveError={draft.saveError}
        compact={compact}
        maxHeight={dockMaxHeight(space)}
        bottomGap={bottomGap}
        composerKey={`${videoSlug}:${viewer}:${editTarget?.id ?? 'new'}`}
        composer={{
          value: draft.text,
          onChangeText: draft.changeText,
          images: draft.photos,
          onImagesChange: draft.setPhotos,
          sticker: draft.sticker,
          onStickerChange: draft.setSticker,
          editing: editTarget !== undefined,
          pending: busy,
          emojiScopeKey: `user:${viewer}`,
          compact,
          onEmojiPickerOpenChange: setEmojiOpen,
          emojiPickerMaxHeight: emojiPanelMaxHeight(space),
          inputLabel: wording.inputLabel,
          actionLabel: wording.actionLabel,
          placeholder: wording.placeholder,
          onSubmit: () => void draft.submit(),
        }}
      />
    </View>
  );
}

/**
 * flexGrow lets the list content fill the viewport when there are few or no comments, and body
 * takes the height left by the header, notes and dock.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  notes: { paddingHorizontal: spacing.md, gap: spacing.xs },
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: spacing.md, flexGrow: 1 },
  footer: { padding: spacing.md },
});
