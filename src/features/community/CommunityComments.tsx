/*
 * Shows the comments of one post as a paged list with a composer docked below it, and sends every
 * new comment, reply, edit, like, pin, report and deletion from there. Root comments and a linked
 * comment's ancestors come from two queries; together they decide whether more pages are fetched
 * to reach the linked comment and where the list scrolls. One composer serves new comments,
 * replies and edits, with the reply target and the edited id as the switch between them. The
 * measured height of the whole area drives the compact layout of the dock.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useSession } from '../../app/runtime/hooks';
import { useI18n } from '../../i18n/useI18n';
import { isSafePositiveInteger } from '../../lib/isSafePositiveInteger';
import { useTheme } from '../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { ErrorLine } from '../../ui/ErrorLine';
import { StateView } from '../../ui/StateView';
import {
  CommentActionsSheet,
  CommentComposer,
  composerWording,
  type Comment,
  type ImageAttachment,
  trackKlipyStickerShare,
  type RegisteredSticker,
  useCommentTargetScroll,
  useKeyboardVisible,
} from '../comments';
import { PATH_SEARCH_PAGES, pathSearchStep } from './commentPathSearch';
import { CommunityCommentThread, pathKey } from './CommunityCommentThread';
import { useCommunityCommentWrites } from './useCommunityCommentWrites';
import {
  useCommunityCommentContext,
  useCommunityComments,
  useCommunityUid,
} from './useCommunityQueries';

/**
 * Both callbacks hand control to the parent: this component neither signs a user in nor opens a
 * profile itself.
 */
export interface CommunityCommentsProps {
  readonly postId: number;
  /** A comment to bring into view, from a link or a notification. */
  readonly targetCommentId?: number;
  /** Drawn above the comments: the post itself. */
  readonly header: ReactElement;
  readonly onRequireAuth: () => void;
  readonly onOpenMention: (handle: string) => void;
}

/** Another account or another post starts over: drafts, like overrides and sheets go. */
export function CommunityComments(props: CommunityCommentsProps) {
  const { status, user } = useSession();
  // Anything but an authenticated session with a numeric id counts as a guest. For post 42,
  // signing out turns the key from "7:42" into "guest:42", which remounts the workspace and drops
  // its state.
  const viewer = status === 'authenticated' && typeof user?.id === 'number' ? user.id : 'guest';
  return <CommunityCommentWorkspace key={`${viewer}:${props.postId}`} {...props} />;
}

interface ReplyTarget {
  readonly id: number;
  readonly author: string;
}

/**
 * Workspace height under which the dock may scroll and is laid out more tightly.
 */
const COMPACT_BELOW = 240;

/**
 * A post's threaded comments above a docked composer: root comments page by page, a linked
 * comment brought into view, likes shown at once, and every write of the comments.
 */
export function CommunityCommentWorkspace({
  postId,
  targetCommentId,
  header,
  onRequireAuth,
  onOpenMention,
}: CommunityCommentsProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { status } = useSession();
  const signedIn = status === 'authenticated';
  const uid = useCommunityUid();
  const keyboardVisible = useKeyboardVisible();

  const root = useCommunityComments(postId);
  const context = useCommunityCommentContext(postId, targetCommentId);
  const writes = useCommunityCommentWrites(postId);
  const { create, edit, remove, report, pin } = writes;

  // New text and edited text are held apart, so a half-written comment is still there after an
  // edit is finished or cancelled.
  const [text, setText] = useState('');
  const [images, setImages] = useState<readonly ImageAttachment[]>([]);
  const [sticker, setSticker] = useState<RegisteredSticker | undefined>(undefined);
  const [editing, setEditing] = useState<number | undefined>(undefined);
  const [editText, setEditText] = useState('');
  const [replyTarget, setReplyTarget] = useState<ReplyTarget | undefined>(undefined);
  const [chosen, setChosen] = useState<Comment | undefined>(undefined);
  // A starting value until the first layout reports the real height; being above the compact
  // limit, it makes the first draw use the roomy layout.
  const [height, setHeight] = useState(600);
  const [emojiOpen, setEmojiOpen] = useState(false);
  // Set at the moment of sending. The pending flags change with a later draw, so a quick second
  // press could pass them but not this ref.
  const inFlight = useRef(false);
  const dock = useRef<ScrollView>(null);

  const writing = create.isPending || edit.isPending;
  const compact = height < COMPACT_BELOW;
  // In a short area with the keyboard or emoji picker open, the reply or edit banner is left out
  // to save room.
  const crowded = compact && (keyboardVisible || emojiOpen);
  const dockSpacing = compact ? spacing.sm : spacing.md;

  // List keys, the path search and the writes all rely on the id, so comments without a usable one
  // are dropped before anything else sees them.
  const comments = useMemo(
    () => root.comments.filter((comment) => isSafePositiveInteger(comment.id)),
    [root.comments],
  );
  // The ids from the root comment down to the linked one. With ancestors [3, 8] and target 12 it
  // is [3, 8, 12]; a linked root comment gives just [12]. It stays undefined until the context
  // query has data.
  const targetPath = useMemo(
    () =>
      targetCommentId !== undefined && context.data
        ? [...context.data.ancestor_ids, targetCommentId]
        : undefined,
    [targetCommentId, context.data],
  );
  // The first id of the path is the root to look for. The index is -1 while there is no path or
  // while that root is not among the loaded pages.
  const rootIndex = targetPath ? comments.findIndex((comment) => comment.id === targetPath[0]) : -1;
  const pageCount = root.data?.pages.length ?? 0;
  // Decides from the loaded roots and the query's state what the search does next. Two answers
  // matter here: 'page' fetches another page, and 'missing' ends in the notice that the jump
  // failed.
  const rootStep = pathSearchStep({
    wanted: targetPath?.[0],
    loadedIds: comments.map((comment) => comment.id),
    firstLoaded: root.data !== undefined,
    pageCount,
    hasNextPage: root.hasNextPage,
    isFetchingNextPage: root.isFetchingNextPage,
    isFetchNextPageError: root.isFetchNextPageError,
  });
  const { fetchNextPage } = root;
  // The page count is a dependency because the step can be 'page' twice in a row; without it the
  // effect would not run again after a page arrived without the wanted root.
  useEffect(() => {
    if (rootStep === 'page') void fetchNextPage();
  }, [rootStep, pageCount, fetchNextPage]);
  const jumpFailed = context.isError || rootStep === 'missing';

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

  const onEndReached = () => {
    if (!root.hasNextPage || root.isFetchingNextPage) return;
    if (targetCommentId !== undefined) {
      // Held until the link's context is known, and once its root is given up on.
      if (context.isPending) return;
      // With a known path and no root found after PATH_SEARCH_PAGES pages, scrolling to the end
      // loads nothing more. The "More comments" button calls the fetch directly, so the reader can
      // still go on by hand.
      if (targetPath && rootIndex === -1 && pageCount >= PATH_SEARCH_PAGES) return;
    }
    void fetchNextPage();
  };

  // Starting a reply ends a running edit, so the two targets are not set together. The text,
  // images and sticker already in the composer stay and become part of the reply.
  const onReply = (comment: Comment) => {
    if (inFlight.current || writing) return;
    if (!signedIn) {
      onRequireAuth();
      return;
    }
    setEditing(undefined);
    setEditText('');
    setReplyTarget({ id: comment.id, author: comment.author?.name || 'comment' });
  };

  // The edit starts from the comment's current body, or from empty text when it has none. Dropping
  // the reply target keeps the banner and the submit path on the edit alone.
  const onEdit = (comment: Comment) => {
    if (inFlight.current || writing) return;
    setEditing(comment.id);
    setEditText(comment.body ?? '');
    setReplyTarget(undefined);
  };

  // Leaves reply or edit mode but keeps the draft of a new comment with its images and sticker. It
  // is ignored during a write, whose success handling clears these same fields.
  const cancel = () => {
    if (inFlight.current || writing) return;
    setReplyTarget(undefined);
    setEditing(undefined);
    setEditText('');
  };

  // Likes do not wait for a comment being sent; they depend on the session alone.
  const onLike = (comment: Comment) => {
    if (!signedIn) {
      onRequireAuth();
      return;
    }
    writes.like(comment);
  };

  // Nothing is sent until the destructive button is pressed, since the mutation starts in that
  // button's handler.
  const onDelete = (comment: Comment) =>
    AppDialog.alert(t('Delete comment?'), t('This removes the comment and its replies.'), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => remove.mutate(comment.id) },
    ]);

  const submit = async () => {
    if (!signedIn) {
      onRequireAuth();
      return;
    }
    // An edit must keep some text after trimming. A new comment may have an empty body if it
    // carries an image or a sticker: "  " with one image is sent as "", while "  " alone stops
    // here.
    const body = (editing !== undefined ? editText : text).trim();
    if (body === '' && (editing !== undefined || (images.length === 0 && !sticker))) return;
    if (inFlight.current || writing) return;
    // Raised before the first await, so a second call in the same draw already finds it set.
    inFlight.current = true;
    try {
      if (editing !== undefined) {
        await edit.mutateAsync({ id: editing, body });
        // Reached only when the edit has resolved. A rejected write skips these resets, which is
        // what leaves the text in place for another try.
        setEditing(undefined);
        setEditText('');
      } else {
        await create.mutateAsync({
          body,
          parentId: replyTarget?.id,
          images,
          stickerId: sticker?.id,
        });
        // Runs after the comment was accepted, so a failed send is not tracked. The sticker is the
        // one this call captured, and it is cleared below.
        trackKlipyStickerShare(sticker);
        setText('');
        setReplyTarget(undefined);
        setImages([]);
        setSticker(undefined);
      }
    } catch {
      // The error line shows the failure; the draft stays as it was.
    } finally {
      inFlight.current = false;
    }
  };

  // A failed write takes precedence over a failed refresh. The refresh line needs comments on
  // screen, because with an empty list the full error view below already tells the reader.
  let errorText: string | undefined = writes.failure?.message;
  if (errorText === undefined && root.isError && comments.length > 0) {
    errorText = t('Comments could not refresh. Pull down to try again.');
  }

  // The post scrolls with the list as part of its header. The retry button appears when the
  // context query failed; for a root that could not be found, asking for the same context again
  // would not help.
  const listHeader = (
    <View style={styles.header}>
      {header}
      <Text accessibilityRole="header" style={[typography.section, { color: colors.textPrimary }]}>
        {t('Comments')}
      </Text>
      {jumpFailed ? (
        <View style={styles.notice}>
          <ErrorLine compact>
            {t('Could not jump to that comment. It may no longer be available.')}
          </ErrorLine>
          {context.isError ? (
            <Button
              secondary
              icon="rotate-cw"
              title={t('Try comment link again')}
              onPress={() => void context.refetch()}
            />
          ) : null}
        </View>
      ) : null}
      {errorText !== undefined ? <ErrorLine compact>{errorText}</ErrorLine> : null}
    </View>
  );

  // Drawn by the list when it has no rows, so loading and failure must be told apart from a post
  // that really has no comments.
  let empty: ReactElement;
  if (root.isPending) empty = <StateView title={t('Loading comments')} loading />;
  else if (root.isError) {
    empty = (
      <StateView
        title={t('Comments unavailable')}
        message={t('Check your connection and try again.')}
        actionLabel={t('Try again')}
        retry={() => void root.refetch()}
      />
    );
  } else {
    empty = (
      <StateView
        title={t('Start the conversation')}
        message={t('Be the first to comment on this post.')}
        icon="message-circle"
      />
    );
  }

  // The button gives a way to the next page when reaching the end does not trigger a fetch, as
  // after a linked comment's search was given up.
  let footer: ReactElement | null = null;
  if (root.isFetchingNextPage) {
    footer = <ActivityIndicator color={colors.accent} style={styles.footer} />;
  } else if (root.hasNextPage) {
    footer = (
      <View style={styles.footer}>
        <Button
          secondary
          icon="chevron-down"
          title={t('More comments')}
          onPress={() => void fetchNextPage()}
        />
      </View>
    );
  }

  const targeted = replyTarget !== undefined || editing !== undefined;
  // Height set aside for the rest of the dock. A reply with one image reserves 120 + 44 + 72 =
  // 236; images and sticker are not counted during an edit. The compact layout uses a flat 48.
  const reserve = compact
    ? 48
    : 120 +
      (targeted ? 44 : 0) +
      (editing === undefined && images.length > 0 ? 72 : 0) +
      (editing === undefined && sticker ? 72 : 0);
  // What remains for the emoji picker after the reserve, the padding above and below, and the top
  // border. At height 600 with a reserve of 236 that is 364 before padding and border. The floor
  // of 0 matters in very short areas, where the sum would turn negative.
  const emojiPickerMaxHeight = Math.max(
    0,
    height - reserve - 2 * dockSpacing - StyleSheet.hairlineWidth,
  );
  // A compact dock can be taller than its room. Scrolling to its end after each layout or size
  // change keeps the lower part of the composer in view.
  const pinToEnd = () => {
    if (compact) dock.current?.scrollToEnd({ animated: false });
  };

  const wording = composerWording(t, editing !== undefined, replyTarget?.author);

  // The thread key contains the target path, so a thread is built anew once the path is known. The
  // list redraws rows when its data or extraData changes, hence the like state and session listed
  // there. Clipping of off-screen rows is turned off while a comment is targeted. The composer's
  // key changes between a new comment and each edited id, which resets whatever state it holds
  // itself, while text, images and sticker live out here and survive.
  return (
    <View
      style={styles.workspace}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
    >
      <FlatList
        ref={listRef}
        testID="community-comments"
        data={comments}
        keyExtractor={(comment) => String(comment.id)}
        renderItem={({ item }) => (
          <CommunityCommentThread
            key={`${item.id}:${pathKey(targetPath)}`}
            comment={item}
            depth={0}
            focusedCommentId={targetCommentId}
            targetPath={targetPath}
            rootRef={rootRef}
            targetRef={targetRef}
            onTargetLayout={onTargetLayout}
            onLike={onLike}
            onReply={onReply}
            onMenu={setChosen}
            likeStates={writes.likeStates}
            onOpenMention={onOpenMention}
            likePendingId={writes.likePendingId}
          />
        )}
        extraData={[targetPath, writes.likeStates, writes.likePendingId, signedIn]}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        style={styles.list}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews={targetCommentId === undefined}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        onEndReachedThreshold={0.5}
        onEndReached={onEndReached}
        refreshing={root.isRefetching && !root.isFetchingNextPage}
        onRefresh={() => void root.refetch()}
        onScroll={onScroll}
        onLayout={onListLayout}
        onContentSizeChange={onContentSizeChange}
        onScrollToIndexFailed={onScrollToIndexFailed}
      />
      <ScrollView
        ref={dock}
        scrollEnabled={compact}
        keyboardShouldPersistTaps="handled"
        style={[styles.dock, compact ? { maxHeight: height } : null]}
        onLayout={pinToEnd}
        onContentSizeChange={pinToEnd}
      >
        <View
          style={[
            styles.panel,
            {
              borderTopColor: colors.divider,
              paddingVertical: dockSpacing,
            },
          ]}
        >
          {!signedIn ? (
            <Button title={t('Sign in to comment')} onPress={onRequireAuth} />
          ) : (
            <>
              {targeted && !crowded ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('Cancel comment action')}
                  accessibilityState={{ disabled: writing }}
                  disabled={writing}
                  onPress={cancel}
                  style={{ opacity: writing ? motion.opacity.disabled : 1 }}
                >
                  <Text style={[typography.metadata, { color: colors.textSecondary }]}>
                    {wording.banner}
                  </Text>
                </Pressable>
              ) : null}
              <CommentComposer
                key={`${postId}:${uid}:${editing ?? 'new'}`}
                value={editing !== undefined ? editText : text}
                onChangeText={editing !== undefined ? setEditText : setText}
                emojiScopeKey={`user:${uid}`}
                images={images}
                onImagesChange={setImages}
                sticker={sticker}
                onStickerChange={setSticker}
                editing={editing !== undefined}
                pending={writing}
                compact={compact}
                onEmojiPickerOpenChange={setEmojiOpen}
                emojiPickerMaxHeight={emojiPickerMaxHeight}
                inputLabel={wording.inputLabel}
                placeholder={wording.placeholder}
                actionLabel={wording.actionLabel}
                onSubmit={() => void submit()}
              />
            </>
          )}
        </View>
      </ScrollView>
      {chosen ? (
        <CommentActionsSheet
          comment={chosen}
          disabled={writing || remove.isPending || report.isPending || pin.isPending}
          onClose={() => setChosen(undefined)}
          onEdit={() => onEdit(chosen)}
          onPin={() => pin.mutate(chosen.id)}
          onReport={() => report.mutate(chosen.id)}
          onDelete={() => onDelete(chosen)}
        />
      ) : null}
    </View>
  );
}

/**
 * A ScrollView grows by default; flexGrow 0 holds the dock to its content's height and leaves the
 * rest to the list.
 */
const styles = StyleSheet.create({
  workspace: { flex: 1 },
  list: { flex: 1 },
  header: { gap: spacing.sm, paddingBottom: spacing.sm },
  notice: { gap: spacing.xs },
  footer: { padding: spacing.md },
  dock: { flexGrow: 0 },
  panel: {
    borderTopWidth: StyleSheet.hairlineWidth,
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
  },
});
