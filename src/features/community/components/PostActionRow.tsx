/*
 * Draws the row of four buttons under a post from the post's own counts and flags. It keeps no
 * state and changes no count itself: a press goes to the caller's handler, and the new number or
 * selection appears when the caller passes an updated post. The busy flags also come from the
 * caller and block the matching button while its request runs.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { formatCount } from '../../../ui/format/formatCount';
import { Icon, type IconName } from '../../../ui/Icon';
import type { CommunityPost } from '../api/communityRecords';
import { selectedButtonState } from '../../../platform/accessibility/selectedState';

/**
 * One icon button with an optional count. The label is spoken in place of the drawn content, so it
 * has to carry the count itself, as in "Like post, 1500 likes".
 */
function Action({
  icon,
  label,
  count,
  selected,
  disabled = false,
  onPress,
}: {
  readonly icon: IconName;
  readonly label: string;
  /**
   * Left out, no text is drawn, as for the bookmark; "0" is still drawn because the check is
   * against undefined.
   */
  readonly count?: string;
  readonly selected?: boolean;
  readonly disabled?: boolean;
  readonly onPress?: () => void;
}) {
  const { colors } = useTheme();
  const color = selected ? colors.accentText : colors.textSecondary;
  // A missing handler blocks the button just as a busy one does, so the row keeps its four places.
  // Blocked wins over pressed when the opacity is chosen.
  const blocked = disabled || !onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedButtonState(selected)}
      aria-disabled={blocked}
      disabled={blocked}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { opacity: blocked ? motion.opacity.disabled : pressed ? motion.opacity.pressed : 1 },
      ]}
    >
      <Icon name={icon} size={20} color={color} filled={selected} />
      {count === undefined ? null : <Text style={[typography.metadata, { color }]}>{count}</Text>}
    </Pressable>
  );
}

/**
 * Like and comments may come without a handler and are then drawn disabled; share and bookmark
 * need one.
 */
export interface PostActionRowProps {
  readonly post: CommunityPost;
  readonly likeBusy: boolean;
  readonly sharing: boolean;
  readonly bookmarking: boolean;
  readonly onLike?: () => void;
  readonly onComments?: () => void;
  readonly onShare: () => void;
  readonly onBookmark: () => void;
}

/** Like, comments, share and bookmark, under a divider. */
export function PostActionRow({
  post,
  likeBusy,
  sharing,
  bookmarking,
  onLike,
  onComments,
  onShare,
  onBookmark,
}: PostActionRowProps) {
  const { colors } = useTheme();
  // A post without a share count reads as 0. Shares are written in full, 1500 as "1500", while
  // likes and comments go through formatCount, which gives "1.5K".
  const shares = post.shares_count ?? 0;
  return (
    <View style={[styles.row, { borderTopColor: colors.divider }]}>
      <Action
        icon="heart"
        label={`${post.is_liked ? 'Unlike' : 'Like'} post, ${post.likes_count} likes`}
        count={formatCount(post.likes_count)}
        selected={post.is_liked}
        disabled={likeBusy}
        onPress={onLike}
      />
      <Action
        icon="message-circle"
        label={`${post.comments_count} comments, open post`}
        count={formatCount(post.comments_count)}
        onPress={onComments}
      />
      <Action
        icon="share-2"
        label={`Share post, ${shares} shares`}
        count={String(shares)}
        disabled={sharing}
        onPress={onShare}
      />
      <Action
        icon="bookmark"
        label={post.is_bookmarked ? 'Remove bookmark' : 'Bookmark post'}
        selected={post.is_bookmarked}
        disabled={bookmarking}
        onPress={onBookmark}
      />
    </View>
  );
}

/**
 * The minimum sizes keep an action with no count, or a one-digit one, as easy to hit as the
 * others.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: spacing.sm,
  },
  action: {
    minHeight: 44,
    minWidth: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
});
