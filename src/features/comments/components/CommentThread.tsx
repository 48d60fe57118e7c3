/*
 * Draws a comment with its replies as a tree by rendering itself one depth further down for each
 * reply. Whether a thread is open comes from the person's own choice or, before any, from the path
 * of a linked comment. An open thread loads its replies and, if the next comment on the path is
 * not among them, keeps asking for pages until the search helpers say stop. Likes, edits, deletes
 * and other writes go up through the callbacks, and their pending ids come back down as props.
 */
import { memo, useEffect, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import type { Comment } from '../api/commentRecord';
import { CommentRow } from './CommentRow';
import {
  shouldPageTowardTarget,
  targetNotFound,
  targetSearchOf,
  useCommentReplies,
} from '../hooks/useCommentQueries';

export interface CommentThreadProps {
  readonly comment: Comment;
  readonly depth: number;
  /**
   * The comment these replies hang under; undefined for a root. Each level overwrites it with its
   * own id when it spreads its props into the replies.
   */
  readonly parentId?: number;
  readonly focusedCommentId?: number;
  /** The linked comment's ancestors from the root down, then the comment itself. */
  readonly targetPath?: readonly number[];
  /**
   * Goes to the root that starts the target path, unless that root is the linked comment itself,
   * which takes `targetRef` instead.
   */
  readonly rootRef: RefObject<View | null>;
  readonly targetRef: RefObject<View | null>;
  readonly onTargetLayout: (event: LayoutChangeEvent) => void;
  readonly authenticated: boolean;
  readonly onRequireAuth?: () => void;
  readonly onLike: (comment: Comment) => void;
  readonly onReply: (comment: Comment) => void;
  readonly onStartEdit: (comment: Comment) => void;
  readonly onDelete: (commentId: number, parentId?: number) => void;
  readonly onPin: (commentId: number) => void;
  readonly onReport: (commentId: number) => void;
  readonly onOpenMention: (handle: string) => void;
  /** Every comment whose like is on its way. */
  readonly likePendingIds: readonly number[];
  readonly deletePendingId?: number;
  readonly editPendingId?: number;
  readonly moderationPendingId?: number;
}

/** Deeper replies line up with the third level instead of moving further right. */
const MAX_INDENTED_DEPTH = 3;

/** A comment's threads key: a new target path builds them anew, so they open along it. */
export function commentThreadKey(commentId: number, targetPath?: readonly number[]): string {
  // Comment 20 on the path 10, 20, 30 gets `20:10.20.30`, and without a path `20:`. The remount
  // also discards an earlier choice to hide the replies.
  return `${commentId}:${targetPath?.join('.') ?? ''}`;
}

/**
 * A comment and, once opened, its replies, each a thread one level deeper. The sheet draws
 * again whenever a page or a write lands; a thread whose comment and states are unchanged is
 * not drawn again.
 */
export const CommentThread = memo(function CommentThread(props: CommentThreadProps) {
  // The memo compares props shallowly, so callbacks and the pending list must keep their identity
  // between renders or every thread draws again.
  const { comment, depth, targetPath, focusedCommentId, authenticated } = props;
  const { t } = useI18n();
  const { colors } = useTheme();
  // Undefined means the person has not chosen yet and the path decides. After that true or false
  // wins, so replies opened by a link can still be hidden.
  const [openChoice, setOpenChoice] = useState<boolean | undefined>(undefined);

  // Depth doubles as the index into the path. For the path 10, 20, 30, comment 20 at depth 1 is on
  // it with 30 as its child; comment 30 at depth 2 has no child, so it stays closed.
  const onPath = targetPath?.[depth] === comment.id;
  const pathChild = onPath ? targetPath?.[depth + 1] : undefined;
  const open = openChoice ?? pathChild !== undefined;
  // A count of 0 normally spares the request, but a child on the path is looked for even then.
  const replies = useCommentReplies(
    comment.id,
    open && (comment.replies_count > 0 || pathChild !== undefined),
  );

  const search = targetSearchOf(replies, pathChild);
  // Hiding the thread also ends the automatic paging.
  const pageOn = open && shouldPageTowardTarget(search);
  const { fetchNextPage } = replies;
  const loadedPages = search.loadedPages;
  // `pageOn` stays true from one page to the next, so the page count has to be a dependency;
  // without it the effect would run once and stop after one extra page.
  useEffect(() => {
    if (pageOn) void fetchNextPage();
  }, [pageOn, loadedPages, fetchNextPage]);

  const focused = focusedCommentId === comment.id;
  const isPathRoot = depth === 0 && targetPath?.[0] === comment.id;

  // The thread opens for everyone, guests included. A signed-in person also gets the comment as
  // reply target, while a guest is sent to sign in.
  const showReplies = () => {
    setOpenChoice(true);
    if (authenticated) props.onReply(comment);
    else props.onRequireAuth?.();
  };

  // `collapsable={false}` keeps Android from flattening the wrapper away, which would leave the
  // refs nothing to measure. The spinner checks the count as well, because a reply list that was
  // not asked for can remain pending.
  return (
    <View
      ref={focused ? props.targetRef : isPathRoot ? props.rootRef : undefined}
      onLayout={focused ? props.onTargetLayout : undefined}
      collapsable={false}
    >
      <CommentRow
        comment={comment}
        depth={depth}
        parentId={props.parentId}
        authenticated={authenticated}
        likePending={props.likePendingIds.includes(comment.id)}
        deletePending={props.deletePendingId === comment.id}
        editPending={props.editPendingId === comment.id}
        moderationPending={props.moderationPendingId === comment.id}
        focused={focused}
        onLike={props.onLike}
        onDelete={props.onDelete}
        onStartEdit={props.onStartEdit}
        onPin={props.onPin}
        onReport={props.onReport}
        onOpenMention={props.onOpenMention}
        onShowReplies={showReplies}
      />
      {open ? (
        <View
          style={[
            styles.replies,
            depth < MAX_INDENTED_DEPTH && styles.indented,
            { borderLeftColor: colors.divider },
          ]}
          testID={`replies-of-${comment.id}`}
        >
          {comment.replies_count !== 0 ? (
            <Button secondary title={t('Hide replies')} onPress={() => setOpenChoice(false)} />
          ) : null}
          {replies.isPending && comment.replies_count > 0 ? (
            <ActivityIndicator color={colors.accent} />
          ) : null}
          {replies.isError ? (
            <View style={styles.failure}>
              <ErrorLine compact>{t('Replies could not be loaded.')}</ErrorLine>
              <Button secondary title={t('Try again')} onPress={() => void replies.refetch()} />
            </View>
          ) : null}
          {targetNotFound(search) ? (
            <ErrorLine compact>{t('This reply is no longer available here.')}</ErrorLine>
          ) : null}
          {replies.comments.map((reply) => (
            <CommentThread
              key={commentThreadKey(reply.id, targetPath)}
              {...props}
              comment={reply}
              depth={depth + 1}
              parentId={comment.id}
            />
          ))}
          {replies.hasNextPage ? (
            <Button
              secondary
              title={replies.isFetchingNextPage ? t('Loading…') : t('Load more replies')}
              disabled={replies.isFetchingNextPage}
              onPress={() => void replies.fetchNextPage()}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * An indented level adds both margin and padding on the left. Depths 0 to 2 get them; from depth 3
 * on just the border line remains.
 */
const styles = StyleSheet.create({
  replies: {
    borderLeftWidth: 1,
    marginBottom: spacing.sm,
    gap: spacing.xs,
  },
  indented: { marginLeft: spacing.lg, paddingLeft: spacing.sm },
  failure: { gap: spacing.xs },
});
