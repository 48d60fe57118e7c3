/*
 * Draws the comments of a post: a list of root threads under the post itself, a dock with the
 * composer or a sign-in button, and a sheet of actions for one chosen comment. State and requests
 * come from a single call of `useCommunityCommentWorkspace`, whose result is handed to the smaller
 * parts as `workspace`. A press in a thread, the dock or the sheet calls back into that state, and
 * the change returns as new props. The sheet is mounted exactly while `chosen` is set.
 */
import type { ReactElement } from 'react';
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

import { useSession } from '../../../runtime/hooks';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { StateView } from '../../../ui/feedback/StateView';
import { CommentActionsSheet, CommentComposer } from '../../comments';
import { CommunityCommentThread, pathKey } from './CommunityCommentThread';
import {
  useCommunityCommentWorkspace,
  type CommunityCommentWorkspaceState,
} from '../hooks/useCommunityCommentWorkspace';

export interface CommunityCommentsProps {
  readonly postId: number;
  /** A comment to bring into view, from a link or a notification. */
  readonly targetCommentId?: number;
  /** Drawn above the comments: the post itself. */
  readonly header: ReactElement;
  /**
   * Runs when a guest presses the sign-in button. The workspace hook gets it too, for actions such
   * as a like that need an account.
   */
  readonly onRequireAuth: () => void;
  readonly onOpenMention: (handle: string) => void;
}

/** Another account or another post starts over: drafts, like overrides and sheets go. */
export function CommunityComments(props: CommunityCommentsProps) {
  const { status, user } = useSession();
  // A session that is not authenticated, or has no numeric id yet, counts as a guest. When user 7
  // signs in on post 9, the key goes from `guest:9` to `7:9` and React mounts a new workspace, so
  // one reader's drafts cannot appear under another.
  const viewer = status === 'authenticated' && typeof user?.id === 'number' ? user.id : 'guest';
  return <CommunityCommentWorkspace key={`${viewer}:${props.postId}`} {...props} />;
}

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
  // The four refs go straight to the list, the dock and the threads. What is left in `w` is passed
  // on as `workspace`.
  const { listRef, dock, rootRef, targetRef, ...w } = useCommunityCommentWorkspace({
    postId,
    targetCommentId,
    onRequireAuth,
  });
  // `height` is the measured height of the whole workspace, fed back by `onLayout` below. In
  // compact mode it caps the dock, whose content can then scroll; otherwise the dock takes its
  // natural height and does not scroll.
  const { root, writes, chosen, writing, targetPath, compact, height } = w;

  // The path to a linked comment is part of each thread's key, so threads mount again when it
  // becomes known and do not keep a state from before. `extraData` names what the rows read
  // besides `data`; a like changes only that. The refresh spinner leaves out the loading of a next
  // page, which the footer shows. Clipping of rows is off while there is a target. The sheet's
  // actions are disabled during any write, removal, report or pin, so a second one cannot start on
  // top.
  return (
    <View
      style={styles.workspace}
      onLayout={(event: LayoutChangeEvent) => w.setHeight(event.nativeEvent.layout.height)}
    >
      <FlatList
        ref={listRef}
        testID="community-comments"
        data={w.comments}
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
            onTargetLayout={w.onTargetLayout}
            onLike={w.onLike}
            onReply={w.onReply}
            onMenu={w.setChosen}
            likeStates={writes.likeStates}
            onOpenMention={onOpenMention}
            likePendingId={writes.likePendingId}
          />
        )}
        extraData={[targetPath, writes.likeStates, writes.likePendingId, w.signedIn]}
        ListHeaderComponent={<CommentsHeader header={header} workspace={w} />}
        ListEmptyComponent={<CommentsEmpty workspace={w} />}
        ListFooterComponent={
          root.isFetchingNextPage || root.hasNextPage ? <CommentsFooter workspace={w} /> : null
        }
        style={styles.list}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews={targetCommentId === undefined}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        onEndReachedThreshold={0.5}
        onEndReached={w.onEndReached}
        refreshing={root.isRefetching && !root.isFetchingNextPage}
        onRefresh={() => void root.refetch()}
        onScroll={w.onScroll}
        onLayout={w.onListLayout}
        onContentSizeChange={w.onContentSizeChange}
        onScrollToIndexFailed={w.onScrollToIndexFailed}
      />
      <ScrollView
        ref={dock}
        scrollEnabled={compact}
        keyboardShouldPersistTaps="handled"
        style={[styles.dock, compact ? { maxHeight: height } : null]}
        onLayout={w.pinToEnd}
        onContentSizeChange={w.pinToEnd}
      >
        <View
          style={[
            styles.panel,
            {
              borderTopColor: colors.divider,
              paddingVertical: w.dockSpacing,
            },
          ]}
        >
          {!w.signedIn ? (
            <Button title={t('Sign in to comment')} onPress={onRequireAuth} />
          ) : (
            <CommentsDock postId={postId} workspace={w} />
          )}
        </View>
      </ScrollView>
      {chosen ? (
        <CommentActionsSheet
          comment={chosen}
          disabled={
            writing || writes.remove.isPending || writes.report.isPending || writes.pin.isPending
          }
          onClose={() => w.setChosen(undefined)}
          onEdit={() => w.onEdit(chosen)}
          onPin={() => writes.pin.mutate(chosen.id)}
          onReport={() => writes.report.mutate(chosen.id)}
          onDelete={() => w.onDelete(chosen)}
        />
      ) : null}
    </View>
  );
}

/**
 * The parts take the state from their parent and do not call the hook themselves, so the notices,
 * the list and the dock all show the same draft and the same requests.
 */
interface WorkspaceProps {
  readonly workspace: CommunityCommentWorkspaceState;
}

/** The post, the section's heading, and why a linked comment or a write failed. */
function CommentsHeader({
  header,
  workspace: w,
}: WorkspaceProps & { readonly header: ReactElement }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Retrying needs `context.isError` as well as `jumpFailed`. A search that ran out of pages had a
  // good context answer, and asking for it again would change nothing. The text of a failed write
  // is independent of the jump, so both lines can show together.
  return (
    <View style={styles.header}>
      {header}
      <Text accessibilityRole="header" style={[typography.section, { color: colors.textPrimary }]}>
        {t('Comments')}
      </Text>
      {w.jumpFailed ? (
        <View style={styles.notice}>
          <ErrorLine compact>
            {t('Could not jump to that comment. It may no longer be available.')}
          </ErrorLine>
          {w.context.isError ? (
            <Button
              secondary
              icon="rotate-cw"
              title={t('Try comment link again')}
              onPress={() => void w.context.refetch()}
            />
          ) : null}
        </View>
      ) : null}
      {w.errorText !== undefined ? <ErrorLine compact>{w.errorText}</ErrorLine> : null}
    </View>
  );
}

/**
 * Stands in for the rows while the list has none. That happens in three cases, loading, failure
 * and a post without comments, and they are tested in this order so that nobody is invited to be
 * first before the answer is in.
 */
function CommentsEmpty({ workspace: w }: WorkspaceProps) {
  const { t } = useI18n();
  const { root } = w;
  if (root.isPending) return <StateView title={t('Loading comments')} loading />;
  if (root.isError) {
    return (
      <StateView
        title={t('Comments unavailable')}
        message={t('Check your connection and try again.')}
        actionLabel={t('Try again')}
        retry={() => void root.refetch()}
      />
    );
  }
  return (
    <StateView
      title={t('Start the conversation')}
      message={t('Be the first to comment on this post.')}
      icon="message-circle"
    />
  );
}

/**
 * Mounted by the list only while a next page is loading or known to exist. The spinner takes the
 * button's place during loading, so the same page cannot be asked for twice from here.
 */
function CommentsFooter({ workspace: w }: WorkspaceProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  if (w.root.isFetchingNextPage) {
    return <ActivityIndicator color={colors.accent} style={styles.footer} />;
  }
  // The button is also the way on where scrolling to the end does not load by itself, as after a
  // failed jump to a linked comment.
  return (
    <View style={styles.footer}>
      <Button
        secondary
        icon="chevron-down"
        title={t('More comments')}
        onPress={() => void w.fetchNextPage()}
      />
    </View>
  );
}

/** The signed-in composer, with the line that names what it answers or edits. */
function CommentsDock({ postId, workspace: w }: WorkspaceProps & { readonly postId: number }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // `editing` is undefined for a new comment and for a reply. It decides which of two texts the
  // composer shows, `editText` or `text`, so an edit never overwrites the draft.
  const { editing, writing, wording, uid } = w;
  // The banner is itself the cancel button. It is disabled while writing, so the target cannot
  // change under a request in flight, and it gives way when the dock is crowded. The composer's
  // key holds the post, the user and `editing`, for example `9:7:new`; starting an edit changes
  // the key, so the composer mounts afresh for it, while turning to a reply keeps the same one.
  return (
    <>
      {w.targeted && !w.crowded ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Cancel comment action')}
          aria-disabled={writing}
          disabled={writing}
          onPress={w.cancel}
          style={{ opacity: writing ? motion.opacity.disabled : 1 }}
        >
          <Text style={[typography.metadata, { color: colors.textSecondary }]}>
            {wording.banner}
          </Text>
        </Pressable>
      ) : null}
      <CommentComposer
        key={`${postId}:${uid}:${editing ?? 'new'}`}
        value={editing !== undefined ? w.editText : w.text}
        onChangeText={editing !== undefined ? w.setEditText : w.setText}
        emojiScopeKey={`user:${uid}`}
        images={w.images}
        onImagesChange={w.setImages}
        sticker={w.sticker}
        onStickerChange={w.setSticker}
        editing={editing !== undefined}
        pending={writing}
        compact={w.compact}
        onEmojiPickerOpenChange={w.setEmojiOpen}
        emojiPickerMaxHeight={w.emojiPickerMaxHeight}
        inputLabel={wording.inputLabel}
        placeholder={wording.placeholder}
        actionLabel={wording.actionLabel}
        onSubmit={() => void w.submit()}
      />
    </>
  );
}

/**
 * The list takes the free height and the dock only what its content needs. Without `flexGrow: 0`
 * the dock would grow as well, as a `ScrollView` does by default, and share the space with the
 * list.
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
