/*
 * Draws the top row of a post card: one wide button with the avatar, name and a line of date and
 * kind, and a separate options button. The channel slug and avatar come from the post through
 * postAuthor, while the displayed name is handed in by the caller. The same joined line is used
 * for the visible text and the spoken label, so the two cannot drift apart.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { spokenParts } from '../../../lib/spokenLabel';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { publicationDate } from '../../../ui/format/publicationDate';
import { IconButton } from '../../../ui/IconButton';
import type { CommunityPost } from '../api/communityRecords';
import { postAuthor, postKind } from '../model/postCardModel';

export interface PostAuthorRowProps {
  readonly post: CommunityPost;
  readonly name: string;
  /** Opens the author's channel; the button is disabled without it. */
  readonly onOpenChannel?: (slug: string) => void;
  readonly onOptions: () => void;
}

/** The author's channel button, with the date and the kind of post, and the options button. */
export function PostAuthorRow({ post, name, onOpenChannel, onOptions }: PostAuthorRowProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { slug, avatar_url: avatarUrl } = postAuthor(post);
  // Needs both a slug and a handler; with either missing, open is undefined and the button is
  // disabled but still shows the author.
  const open = slug && onOpenChannel ? () => onOpenChannel(slug) : undefined;
  // Empty parts are dropped before joining, so a post whose date formats to nothing reads "Poll"
  // and not " · Poll". With both parts it reads "Mar 5, 2030 · Poll".
  const meta = [publicationDate(post.created_at), t(postKind(post))].filter((part) => part !== '');
  const shown = meta.join(' · ');
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        // What the button shows, then what it does.
        accessibilityLabel={spokenParts(name, shown, 'open channel')}
        aria-disabled={!open}
        disabled={!open}
        onPress={open}
        style={({ pressed }) => [styles.channel, { opacity: pressed ? motion.opacity.pressed : 1 }]}
      >
        <Avatar
          uri={avatarUrl ?? undefined}
          name={name}
          size={42}
          id={`community-author:${post.id}`}
          accessible={false}
        />
        <View style={styles.names}>
          <Text numberOfLines={1} style={[typography.cardTitle, { color: colors.textPrimary }]}>
            {name}
          </Text>
          <Text numberOfLines={1} style={[typography.metadata, { color: colors.textSecondary }]}>
            {shown}
          </Text>
        </View>
      </Pressable>
      <IconButton icon="ellipsis-vertical" label={t('Post options')} onPress={onOptions} />
    </View>
  );
}

/**
 * flex: 1 on the channel button and on the names lets a long name shorten to one line instead of
 * pushing the options button off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  channel: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 48 },
  names: { flex: 1, gap: 2 },
});
