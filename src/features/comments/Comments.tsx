/*
 * Shows the comments of one video with a composer docked below them, and sends every like, reply,
 * edit, delete, pin and report from here. The session decides who the viewer is, and that identity
 * keys the inner panel that holds all local state. Row buttons either start a write directly or
 * set a reply or edit target, which steers where the composer's text goes and what submit sends. A
 * linked comment is reached in steps: its ancestors are fetched, root pages are loaded until the
 * top ancestor is among them, and the scroll hook gets that row's index.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toApiError } from '../../api/toApiError';
import { useSession } from '../../app/runtime/hooks';
import { useI18n } from '../../i18n/useI18n';
import { useTheme } from '../../theme/ThemeProvider';
import { spacing } from '../../theme/tokens';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { ErrorLine } from '../../ui/ErrorLine';
import { selectionHaptic } from '../../ui/selectionHaptic';
import { SheetFlatList } from '../../ui/sheet/SheetFlatList';
import { StateView } from '../../ui/StateView';
import { CommentDock } from './CommentDock';
import { viewerFlag, type Comment } from './commentRecord';
import { CommentsHeader, CommentsLoading } from './CommentsHeader';
import { CommentThread, commentThreadKey } from './CommentThread';
import type { ImageAttachment } from './imageAttachments';
import { trackKlipyStickerShare, type RegisteredSticker } from './stickerSelection';
import {
  shouldPageTowardTarget,
  targetNotFound,
  targetSearchOf,
  useCommentContext,
  useVideoComments,
} from './useCommentQueries';
import { useCommentTargetScroll } from './useCommentTargetScroll';
import { useCommentWrites } from './useCommentWrites';
import { useKeyboardVisible } from './useKeyboardVisible';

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
 * The union keeps guests apart from numeric ids in the panel key, the row keys and the emoji
 * scope. The context query takes a number, so a guest is passed to it as 0.
 */
type Viewer = number | 'guest';

/**
 * The author name is copied when reply is pressed, so the banner and placeholder keep their text
 * while the list refetches.
 */
interface ReplyTarget {
  readonly id: number;
  readonly author: string;
}

/** The panel starts over for another video or another signed-in person. */
export function Comments(props: CommentsProps) {
  const { status, user } = useSession();
  // Both tests must hold: an authenticated status without a numeric id is treated as a guest,
  // because the id becomes part of keys.
  const signedIn = status === 'authenticated' && typeof user?.id === 'number';
  const viewer: Viewer = signedIn && user ? user.id : 'guest';
  // User 7 on video "intro" gets the key "intro:7" and a guest "intro:guest"; a change remounts
  // the panel and drops its draft, photos, sticker and targets. The linked comment is not in the
  // key, so opening another link on the same video keeps the draft.
  return (
    <CommentsPanel
      key={`${props.videoSlug}:${viewer}`}
      {...props}
      viewer={viewer}
      signedIn={signedIn}
    />
  );
}

/**
 * The test is strict: a panel 240 high still gets the full layout, and one of 239 the compact one.
 */
const COMPACT_BELOW = 240;
/**
 * This and the allowances below are fixed estimates of the space around the emoji picker. They are
 * not measured, so a change to the height of the header, banner, previews or composer needs a
 * matching change here.
 */
const HEADER_ALLOWANCE = 64;
const BANNER_ALLOWANCE = 44;
const PREVIEW_ALLOWANCE = 72;
const COMPOSER_ALLOWANCE = 120;
const COMPACT_COMPOSER_ALLOWANCE = 48;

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

  // The new comment's draft and the text under edit live in separate states, so starting,
  // cancelling or saving an edit leaves an unfinished new comment as it was.
  const [draft, setDraft] = useState('');
  const [photos, setPhotos] = useState<readonly ImageAttachment[]>([]);
  const [sticker, setSticker] = useState<RegisteredSticker | undefined>(undefined);
  const [replyTarget, setReplyTarget] = useState<ReplyTarget | undefined>(undefined);
  const [editTarget, setEditTarget] = useState<{ id: number } | undefined>(undefined);
  const [editText, setEditText] = useState('');
  const [saveError, setSaveError] = useState('');
  // Stands in until the first layout event; being above the compact limit, it makes the first
  // render use the full layout.
  const [measuredHeight, setMeasuredHeight] = useState(600);
  const [emojiOpen, setEmojiOpen] = useState(false);
  // Closes the gap between a press and the write showing as running.
  const submitting = useRef(false);

  const root = useVideoComments(videoSlug);
  const context = useCommentContext(videoSlug, targetCommentId, viewer === 'guest' ? 0 : viewer);
  const writes = useCommentWrites(videoSlug);
  const { like, likeError, remove, create, edit, pin, report, likePendingIds } = writes;

  const compact = measuredHeight < COMPACT_BELOW;
  // In a low panel an open keyboard or emoji picker leaves no room for the rest, so the header and
  // banner go and the dock may use the whole height.
  const takeover = compact && (emojiOpen || keyboardVisible);
  const bottomGap = keyboardVisible ? spacing.sm : Math.max(insets.bottom, spacing.sm);
  const busy = create.isPending || edit.isPending;
  // A mutation keeps its variables after it settles, so without the pending test the row of a
  // finished delete would still be marked as running.
  const deletePendingId = remove.isPending ? remove.variables?.commentId : undefined;
  const editPendingId = edit.isPending ? edit.variables?.commentId : undefined;
  // One id stands for both actions; when a pin and a report run together, the pin's id is the one
  // passed down.
  const moderationPendingId = pin.isPending
    ? pin.variables
    : report.isPending
      ? report.variables
      : undefined;
  // Create and edit errors are left out because submit reports those through saveError, next to
  // the composer.
  const actionFailed = Boolean(likeError ?? remove.error ?? pin.error ?? report.error);
  const total = root.data?.pages[0]?.meta?.pagination?.total;

  const contextData = context.data;
  // The path runs from the root comment down to the target: ancestors [3, 5] and target 9 give [3,
  // 5, 9], while a target that is itself a root gives [9]. Memoizing keeps the same array between
  // renders for the rows that receive it.
  const targetPath = useMemo(
    () =>
      targetCommentId !== undefined && contextData
        ? [...contextData.ancestor_ids, targetCommentId]
        : undefined,
    [targetCommentId, contextData],
  );
  const rootTargetId = targetPath?.[0];
  // The index is -1 both when there is no target and while the target's root is not in a loaded
  // page.
  const rootIndex =
    rootTargetId === undefined ? -1 : root.comments.findIndex(({ id }) => id === rootTargetId);
  const search = targetSearchOf(root, rootTargetId);
  const pageOn = shouldPageTowardTarget(search);
  const { fetchNextPage } = root;
  const loadedPages = search.loadedPages;
  // The page count is a dependency because pageOn can stay true from one page to the next; without
  // it the effect would fetch one page and stop.
  useEffect(() => {
    if (pageOn) void fetchNextPage();
  }, [pageOn, loadedPages, fetchNextPage]);
  const jumpFailed = context.isError || targetNotFound(search);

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

  // The ref covers the moment before the pending flag reaches a render. The memoized callbacks
  // below repeat this test inline so that they depend on busy alone and not on a function made
  // anew each render.
  const blocked = () => submitting.current || busy;

  // Replying and editing exclude each other, so starting a reply drops the edit and its text.
  // Nothing changes while a save runs, since submit clears the targets when it finishes.
  const startReply = useCallback(
    (comment: Comment) => {
      if (submitting.current || busy) return;
      if (!signedIn) {
        onRequireAuth();
        return;
      }
      // An empty name falls through to the username, and an empty username to the generic word,
      // because || skips empty strings.
      setReplyTarget({
        id: comment.id,
        author: comment.author?.name || comment.author?.username || t('comment'),
      });
      setEditTarget(undefined);
      setEditText('');
      setSaveError('');
    },
    [busy, signedIn, onRequireAuth, t],
  );

  // The body is copied into the edit text once, so a later refetch of the comment does not
  // overwrite what is being typed.
  const startEdit = useCallback(
    (comment: Comment) => {
      if (submitting.current || busy) return;
      if (!signedIn) {
        onRequireAuth();
        return;
      }
      setEditTarget({ id: comment.id });
      setEditText(comment.body);
      setReplyTarget(undefined);
      setSaveError('');
    },
    [busy, signedIn, onRequireAuth],
  );

  const { mutate: likeMutate } = like;
  // Likes do not look at busy, so they work while a comment is being saved.
  const onLike = useCallback(
    (comment: Comment) => {
      if (!signedIn) {
        onRequireAuth();
        return;
      }
      // The asked state is the opposite of what the row shows: an unliked comment sends liked as
      // true. The haptic comes at once and does not wait for the server.
      likeMutate({ comment, liked: !viewerFlag(comment, 'liked') });
      selectionHaptic();
    },
    [signedIn, onRequireAuth, likeMutate],
  );

  const { mutate: removeMutate } = remove;
  // The write starts only from the Delete button of the dialog. The parent id goes along for a
  // reply and is undefined for a root comment.
  const onDelete = useCallback(
    (commentId: number, parentId?: number) =>
      AppDialog.alert(t('Delete comment?'), t('This action cannot be undone.'), [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => removeMutate({ commentId, parentId }),
        },
      ]),
    [t, removeMutate],
  );

  const { mutate: onPin } = pin;
  const { mutate: onReport } = report;

  // Saves either the edit or the new comment. The fields are cleared only after the awaited write
  // succeeds, so a failure leaves text, photos, sticker and target in place for another try.
  const submit = async () => {
    if (blocked() || !signedIn) return;
    const text = (editTarget ? editText : draft).trim();
    // An edit needs text, even when photos wait in the draft. A new comment may have an empty body
    // if it carries a photo or a sticker: "  " with one photo goes on, "  " alone stops here.
    if (text === '' && (editTarget || (photos.length === 0 && !sticker))) return;
    // Set before the first await, so a second press in the same render finds the lock closed.
    submitting.current = true;
    setSaveError('');
    try {
      if (editTarget) {
        await edit.mutateAsync({ commentId: editTarget.id, body: text });
        setEditTarget(undefined);
        setEditText('');
      } else {
        await create.mutateAsync({ body: text, parentId: replyTarget?.id, photos, sticker });
        // Runs after the server took the comment, so failed attempts are not counted as shares.
        trackKlipyStickerShare(sticker);
        setDraft('');
        setPhotos([]);
        setSticker(undefined);
        setReplyTarget(undefined);
      }
    } catch (error) {
      setSaveError(
        toApiError(error).status === 429
          ? t('Please wait a moment before posting again.')
          : t('Your comment was not saved. Your draft is still here; try again.'),
      );
    } finally {
      // Runs after success and failure alike; otherwise one failed save would lock the composer
      // for good.
      submitting.current = false;
    }
  };

  const cancelTarget = () => {
    if (blocked()) return;
    setReplyTarget(undefined);
    setEditTarget(undefined);
    setEditText('');
    setSaveError('');
  };

  const onLayout = (event: LayoutChangeEvent) => setMeasuredHeight(event.nativeEvent.layout.height);

  let banner: string | undefined;
  if (editTarget) banner = `${t('Editing comment')}${t(' · Cancel')}`;
  else if (replyTarget) banner = `Replying to ${replyTarget.author}${t(' · Cancel')}`;

  let inputLabel = t('Write a comment');
  if (editTarget) inputLabel = t('Edit comment');
  else if (replyTarget) inputLabel = `Reply to ${replyTarget.author}`;

  // At height 600 with no target or attachment this is 600 - 64 - 120 = 416, less the bottom gap
  // and spacing; a reply with photos takes off another 44 + 72. Attachments do not count during an
  // edit, and the result never drops below 0.
  const emojiPickerMaxHeight = Math.max(
    0,
    compact
      ? measuredHeight -
          COMPACT_COMPOSER_ALLOWANCE -
          bottomGap -
          2 * spacing.sm -
          StyleSheet.hairlineWidth
      : measuredHeight -
          HEADER_ALLOWANCE -
          (replyTarget || editTarget ? BANNER_ALLOWANCE : 0) -
          (!editTarget && photos.length > 0 ? PREVIEW_ALLOWANCE : 0) -
          (!editTarget && sticker ? PREVIEW_ALLOWANCE : 0) -
          COMPOSER_ALLOWANCE -
          bottomGap -
          spacing.md,
  );

  // In the full layout no limit is set. At height 200 the dock gets 200 - 64 = 136 beside the
  // header, or all 200 once it takes over.
  let dockMaxHeight: number | undefined;
  if (compact) dockMaxHeight = takeover ? measuredHeight : measuredHeight - HEADER_ALLOWANCE;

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
      onReply={startReply}
      onStartEdit={startEdit}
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

  // The error view is shown only when there is nothing to list. A failed refresh with cached
  // comments keeps the list and adds a line above it.
  let body;
  if (root.isPending) {
    body = <CommentsLoading />;
  } else if (root.isError && !root.data) {
    body = (
      <StateView
        title={t('Comments could not load')}
        message={t('Check your connection and try again.')}
        actionLabel={t('Try again')}
        retry={() => void root.refetch()}
      />
    );
  } else {
    // Loading a further page is excluded from the refreshing flag, so it shows the footer spinner
    // and not the pull-down one.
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
          // The end can be reached again while a page is still on its way, so a running fetch is
          // not started twice.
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
        banner={takeover ? undefined : banner}
        bannerDisabled={busy}
        onCancelTarget={cancelTarget}
        saveError={saveError}
        compact={compact}
        maxHeight={dockMaxHeight}
        bottomGap={bottomGap}
        composerKey={`${videoSlug}:${viewer}:${editTarget?.id ?? 'new'}`}
        composer={{
          value: editTarget ? editText : draft,
          // Typing clears the last save error, and the text goes to whichever state the composer
          // is showing.
          onChangeText: (text) => {
            setSaveError('');
            if (editTarget) setEditText(text);
            else setDraft(text);
          },
          images: photos,
          onImagesChange: setPhotos,
          sticker,
          onStickerChange: setSticker,
          editing: editTarget !== undefined,
          pending: busy,
          emojiScopeKey: `user:${viewer}`,
          compact,
          onEmojiPickerOpenChange: setEmojiOpen,
          emojiPickerMaxHeight,
          inputLabel,
          actionLabel: editTarget ? t('Save comment') : t('Publish comment'),
          placeholder: replyTarget && !editTarget ? `Reply to ${replyTarget.author}…` : undefined,
          // The promise can be dropped because submit turns a failed write into saveError.
          onSubmit: () => void submit(),
        }}
      />
    </View>
  );
}

/**
 * The list content grows to at least the list's height, which gives the empty state the full area.
 * On wide screens the panel stops at 720 and is centred.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  notes: { paddingHorizontal: spacing.md, gap: spacing.xs },
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: spacing.md, flexGrow: 1 },
  footer: { padding: spacing.md },
});
