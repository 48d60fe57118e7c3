/*
 * Draws a playlist as one pressable card: cover, title of at most two lines, and a line of
 * details. The parent's `width` sizes both the card and the cover, and the cover works out its
 * height from it, so a grid needs to pass one number. The whole card is a single button with a
 * spoken label of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { Icon } from '../../../ui/Icon';
import type { PlaylistSummary } from '../api/libraryRecords';
import { PlaylistCover } from './PlaylistCover';
import { playlistMetaLine } from '../model/playlistMeta';

export interface PlaylistCardProps {
  readonly playlist: PlaylistSummary;
  readonly width: number;
  readonly onPress: () => void;
}

/** One playlist of the playlists grid. */
export function PlaylistCard({ playlist, width, onPress }: PlaylistCardProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Used for the spoken label, where 1 gives "1 video" while 0 and 2 give "0 videos" and "2
  // videos".
  const count = playlist.videos_count;
  return (
    <Pressable
      testID={`playlist-card-${playlist.id}`}
      accessibilityRole="button"
      accessibilityLabel={`Open ${playlist.title}, ${count} ${count === 1 ? 'video' : 'videos'}, ${playlist.privacy}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { width, opacity: pressed ? motion.opacity.pressed : 1 },
      ]}
    >
      <PlaylistCover playlist={playlist} recyclingKey={`playlist:${playlist.id}`} width={width} />
      <Text numberOfLines={2} style={[typography.cardTitle, { color: colors.textPrimary }]}>
        {playlist.title}
      </Text>
      <View style={styles.meta}>
        <Text style={[typography.metadata, styles.grow, { color: colors.textSecondary }]}>
          {playlistMetaLine(playlist, t)}
        </Text>
        <Icon name="list-video" size={14} color={colors.textMuted} />
      </View>
    </Pressable>
  );
}

/**
 * `grow` lets the details take the free width, which pushes the icon to the card's right edge.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.xs, paddingBottom: spacing.md },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  grow: { flex: 1 },
});
