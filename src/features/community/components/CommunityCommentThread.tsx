/*
 * Draws one comment and, while it is open, its replies by rendering itself again with `depth` plus
 * one. Presses go out through the callbacks, and like results come back through `likeStates` and
 * `likePendingId`, so the only state held here is whether the viewer opened or closed the thread.
 * With a `targetPath`, each comment on the path opens, loads pages until the next id appears and
 * hands the path down, until the target row takes `targetRef` and reports its layout.
 */
import { useEffect, useMemo, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useSession } from '../../../runtime/hooks';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { Button } from '../../../ui/Button';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { Icon } from '../../../ui/Icon';
import { RemoteImage } from '../../../ui/RemoteImage';
import { StateView } from '../../../ui/feedback/StateView';
import { isComment, viewerFlag, type Comment, MentionText } from '../../comments';
import { pathSearchStep } from '../model/commentPathSearch';
import { useCommunityReplies } from '../hooks/useCommunityQueries';
import { selectedButtonState } from '../../../platform/accessibility/selectedState';
import { textOrAbsent } from '../../../lib/typedReaders';

/** A like override of the workspace: what the row shows instead of the comment's own values. */
export interface CommentLikeState {
  readonly liked: boolean;
  readonly likes_count: number;
}

/**
 * Each level replaces only `comment` and `depth` and hands the rest to its replies unchanged, so
 * the refs, callbacks and like states must serve the whole tree.
 */
export interface CommunityCommentThreadProps {
  readonly comment: Comment;
  /** 0 for a root comment. */
  readonly depth: number;
  /**
   * The row with this id is highlighted, takes `targetRef` and calls `onTargetLayout`; no other
   * row calls it.
   */
  readonly focusedCommentId?: number;
  /** A deep link's ids from the root comment down to the target. */
  readonly targetPath?: readonly number[];
  /**
   * Attached to the root comment that starts `targetPath`, unless that comment is itself the
   * focused one.
   */
  readonly rootRef: RefObject<unknown>;
  readonly targetRef: RefObject<unknown>;
  readonly onTargetLayout: (event: LayoutChangeEvent) => void;
  readonly onReply: (comment: Comment) => void;
  readonly onLike: (comment: Comment) => void;
  readonly onMenu: (comment: Comment) => void;
  readonly onOpenMention: (handle: string) => void;
  /**
   * Keyed by comment id, for roots and replies alike. A comment with no entry shows its own
   * values.
   */
  readonly likeStates: ReadonlyMap<number, CommentLikeState>;
  /**
   * Names one comment at a time: its like button is disabled while the others can still be
   * pressed.
   */
  readonly likePendingId?: number;
}

/** Replies deeper than the third level line up with it. */
const MAX_INDENT = 3;
const STICKER_BOX = { width: 112, height: 112 } as const;
const PHOTO_BOX = { width: 180, height: 140 } as const;

/**
 * Reads the image address from a sticker of unknown shape. The null test is needed because `typeof
 * null` is "object", and the cast checks nothing, so the type of `image_url` is tested after it. A
 * sticker of null or `{ image_url: 5 }` gives undefined and no image is drawn.
 */
function stickerImage(sticker: unknown): string | undefined {
  if (typeof sticker !== 'object' || sticker === null) return undefined;
  const url = (sticker as { image_url?: unknown }).image_url;
  return typeof url === 'string' ? url : undefined;
}

/** Whether the viewer has anything to do in the actions sheet. */
function offersActions(comment: Comment, signedIn: boolean): boolean {
  // A signed-in viewer gets the button on any comment whose author has a numeric id; otherwise the
  // comment's own flags decide. Reporting counts only until it is done: a guest with `can_report`
  // and `reported` both set, and no other flag, sees no button.
  return (
    (signedIn && typeof comment.author?.id === 'number') ||
    viewerFlag(comment, 'can_update') ||
    viewerFlag(comment, 'can_delete') ||
    viewerFlag(comment, 'can_pin') ||
    (viewerFlag(comment, 'can_report') && !viewerFlag(comment, 'reported'))
  );
}

/**
 * Turns a path into text for use in a React key: [5, 9, 12] gives "5.9.12", and no path gives an
 * empty text.
 */
export const pathKey = (path?: readonly number[]) => path?.join('.') ?? '';

/**
 * One comment of a post with its replies, each again a thread one level deeper. Writes are the
 * caller's; the thread reads its replies while open and, on a link's path, opens by itself and
 * pages its replies until the next comment of the path shows.
 */
export function CommunityCommentThread(props: CommunityCommentThreadProps) {
  const { comment, depth, targetPath, focusedCommentId, likeStates, likePendingId } = props;
  const { t } = useI18n();
  const { colors } = useTheme();
  const { status } = useSession();
  const signedIn = status === 'authenticated';
  // Undefined means the viewer has not touched the toggle, which is different from false, a thread
  // closed by hand.
  const [toggled, setToggled] = useState<boolean | undefined>(undefined);

  // With the path [5, 9, 12], comment 5 at depth 0 gets 9 and comment 9 at depth 1 gets 12.
  // Comment 12 at depth 2 finds nothing after it, so the target's own replies stay closed. A
  // comment off the path gets undefined too.
  const nextOnPath = targetPath?.[depth] === comment.id ? targetPath[depth + 1] : undefined;
  // The viewer's choice wins over the path, so a thread opened by a link can be closed and stays
  // closed.
  const open = toggled ?? nextOnPath !== undefined;
  const replies = useCommunityReplies(comment.id, open);
  // A reply whose id is not a positive whole number could not be acted on safely: it is left out.
  const shown = useMemo(() => replies.replies.filter(isComment), [replies.replies]);

  // The search sees only the replies that passed the filter, so a wanted id that was left out
  // counts as not loaded. A closed thread is idle: it neither pages nor shows the line about a
  // missing reply.
  const step = open
    ? pathSearchStep({
        wanted: nextOnPath,
        loadedIds: shown.map((reply) => reply.id),
        firstLoaded: replies.data !== undefined,
        pageCount: replies.data?.pages.length ?? 0,
        hasNextPage: replies.hasNextPage,
        isFetchingNextPage: replies.isFetchingNextPage,
        isFetchNextPageError: replies.isFetchNextPageError,
      })
    : 'idle';
  const { fetchNextPage } = replies;
  const pageCount = replies.data?.pages.length ?? 0;
  // `pageCount` is not read inside, but it must stay in the list: when a new page lacks the wanted
  // id and `step` is "page" again, only the changed count makes the effect run and ask for the
  // next one.
  useEffect(() => {
    if (step === 'page') void fetchNextPage();
  }, [step, pageCount, fetchNextPage]);

  // `||` rather than `??`, so that an empty name becomes "Member" as well.
  const name = textOrAbsent(comment.author?.name) || 'Member';
  // An override replaces the like and the count together. A comment with 4 likes and an override
  // of `liked: true, likes_count: 5` shows a filled heart and 5, whatever its own record says.
  const override = likeStates.get(comment.id);
  const liked = override ? override.liked : viewerFlag(comment, 'liked');
  const count = override ? override.likes_count : comment.likes_count;
  const likeBusy = likePendingId === comment.id;
  const focused = focusedCommentId === comment.id;
  const pathRoot = depth === 0 && targetPath?.[0] === comment.id;
  const sticker = stickerImage(comment.sticker);
  // Decides only whether the toggle shows and how it is worded: 1 gives "View 1 reply", 4 gives
  // "View 4 replies". The replies themselves depend on `open`.
  const repliesCount = comment.replies_count;

  // Only the target's and the path root's views are measured; the others may be flattened.
  let ref: RefObject<unknown> | undefined;
  // A link straight to a root comment makes one row both target and path root. The target is
  // tested first, so that row gets `targetRef` and `rootRef` stays unattached.
  if (focused) ref = props.targetRef;
  else if (pathRoot) ref = props.rootRef;

  // A failed first load offers a retry of the whole query, while a failed next page keeps the
  // loaded replies and leaves "More replies" to try again. Nested threads spread `props` first, so
  // the new `comment` and `depth` must come after it. Their key includes the path: a new link
  // remounts them, which forgets threads closed by hand and lets the path open them.
  return (
    <View
      ref={ref as RefObject<View> | undefined}
      collapsable={ref === undefined}
      onLayout={focused ? props.onTargetLayout : undefined}
      testID={`community-comment-${comment.id}`}
      style={[
        styles.thread,
        { marginLeft: Math.min(depth, MAX_INDENT) * spacing.xsm },
        depth === 0 && { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.divider },
        focused && { backgroundColor: colors.accentSubtle },
      ]}
    >
      <View style={styles.head}>
        <Avatar
          uri={textOrAbsent(comment.author?.avatar_url)}
          name={name}
          size={depth === 0 ? 38 : 32}
          id={`community-comment:${comment.id}`}
        />
        <Text
          numberOfLines={1}
          style={[typography.cardTitle, styles.name, { color: colors.textPrimary }]}
        >
          {name}
        </Text>
        {comment.pinned === true ? (
          <Text style={[typography.metadata, { color: colors.accentText }]}>{t('Pinned')}</Text>
        ) : null}
        {offersActions(comment, signedIn) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Actions for ${name}'s comment`}
            onPress={() => props.onMenu(comment)}
            hitSlop={spacing.xs}
            style={styles.menu}
          >
            <Icon name="ellipsis-vertical" />
          </Pressable>
        ) : null}
      </View>
      {comment.body ? (
        <MentionText
          body={comment.body}
          style={[typography.body, { color: colors.textPrimary }]}
          onOpenMention={props.onOpenMention}
        />
      ) : null}
      {sticker !== undefined ? (
        <RemoteImage
          uri={sticker}
          dimensions={STICKER_BOX}
          contentFit="contain"
          cachePolicy="none"
          autoplay
          accessibilityLabel={t('Comment sticker')}
          recyclingKey={`community-sticker:${comment.id}`}
        />
      ) : null}
      {(comment.attachments ?? []).map((attachment, index) =>
        typeof attachment?.url === 'string' ? (
          <RemoteImage
            key={`${index}:${attachment.url}`}
            uri={attachment.url}
            dimensions={PHOTO_BOX}
            accessibilityLabel={`Image in ${name}'s comment`}
            recyclingKey={`${comment.id}:attachment:${index}`}
          />
        ) : null,
      )}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${liked ? 'Unlike' : 'Like'} ${name}'s comment, ${count} likes`}
          {...selectedButtonState(liked)}
          aria-disabled={likeBusy}
          aria-busy={likeBusy}
          disabled={likeBusy}
          onPress={() => props.onLike(comment)}
          style={[styles.action, likeBusy && { opacity: motion.opacity.disabled }]}
        >
          <Icon
            name="heart"
            size={18}
            color={liked ? colors.accent : colors.textSecondary}
            filled={liked}
          />
          <Text style={[typography.metadata, { color: colors.textSecondary }]}>
            {String(count)}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Reply to ${name}`}
          onPress={() => props.onReply(comment)}
          style={styles.action}
        >
          <Icon name="reply" size={18} color={colors.textSecondary} />
          <Text style={[typography.metadata, { color: colors.textSecondary }]}>{t('Reply')}</Text>
        </Pressable>
      </View>
      {repliesCount > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            open
              ? `Hide ${repliesCount} replies to ${name}`
              : `Show ${repliesCount} replies to ${name}`
          }
          aria-expanded={open}
          onPress={() => setToggled(!open)}
          style={styles.toggle}
        >
          <Text style={[typography.button, { color: colors.accentText }]}>
            {open
              ? 'Hide replies'
              : repliesCount === 1
                ? `View ${repliesCount} reply`
                : `View ${repliesCount} replies`}
          </Text>
        </Pressable>
      ) : null}
      {open ? (
        <View style={[styles.replies, { borderLeftColor: colors.divider }]}>
          {replies.isPending ? <ActivityIndicator color={colors.accent} /> : null}
          {replies.isError && !replies.isFetchNextPageError ? (
            <StateView
              title={t('Replies unavailable')}
              actionLabel={t('Try again')}
              retry={() => void replies.refetch()}
            />
          ) : null}
          {step === 'missing' ? (
            <ErrorLine compact>{t('This reply is no longer available here.')}</ErrorLine>
          ) : null}
          {shown.map((reply) => (
            <CommunityCommentThread
              key={`${reply.id}:${pathKey(targetPath)}`}
              {...props}
              comment={reply}
              depth={depth + 1}
            />
          ))}
          {replies.hasNextPage ? (
            <Button
              secondary
              title={t('More replies')}
              busy={replies.isFetchingNextPage}
              onPress={() => void replies.fetchNextPage()}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A long name shrinks and the automatic margin pushes the menu to the end of the row, so the menu
 * button keeps its full size.
 */
const styles = StyleSheet.create({
  thread: { paddingVertical: spacing.sm, gap: spacing.xs },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flexShrink: 1 },
  menu: {
    marginLeft: 'auto',
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', gap: spacing.md },
  action: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 36 },
  toggle: { minHeight: 36, justifyContent: 'center' },
  replies: { borderLeftWidth: 1, paddingLeft: spacing.sm, gap: spacing.xs },
});
