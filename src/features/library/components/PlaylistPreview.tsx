/*
 * Shows the first playlists of a list as a sideways-scrolling rail of tiles under a heading. The
 * tile width is worked out from the window's width, so a rotation or resize lays the rail out
 * again. One text line per playlist serves both the screen and the spoken label, which keeps the
 * two alike.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { spokenParts } from '../../../lib/spokenLabel';
import { useI18n, type Translate } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { SectionHeader } from '../../../ui/SectionHeader';
import { RAIL_LIMIT, railPlaylistWidth } from '../model/libraryRails';
import type { PlaylistSummary } from '../api/libraryRecords';
import { PlaylistCover } from './PlaylistCover';

/** The line under a playlist's title: how many videos it holds, and its privacy as sent. */
function playlistLine(playlist: PlaylistSummary, t: Translate): string {
  // In English, 3 videos in a private playlist read "3 videos · private": the count goes through
  // `t`, while the privacy is the record's own value.
  return `${t('{count} videos', { count: playlist.videos_count })}${t(' · ')}${playlist.privacy}`;
}

export interface PlaylistPreviewProps {
  /**
   * Drawn in the order given; those past `RAIL_LIMIT` are cut off.
   */
  readonly playlists: readonly PlaylistSummary[];
  readonly onAll: () => void;
  readonly onOpen: (id: number) => void;
}

/** The library tab's rail of playlists; an empty rail draws nothing. */
export function PlaylistPreview({ playlists, onAll, onOpen }: PlaylistPreviewProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // Stands after the hooks, so React meets the same hooks in the same order on each render.
  // Returning before them would break that rule as soon as an empty list fills.
  if (playlists.length === 0) return null;
  // The tile and its cover share this width, so a long title wraps at the cover's edge.
  const tileWidth = railPlaylistWidth(width);
  return (
    <View style={styles.section}>
      <SectionHeader title={t('Playlists')} onAction={onAll} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.rail}
      >
        {playlists.slice(0, RAIL_LIMIT).map((playlist) => (
          <Pressable
            key={playlist.id}
            accessibilityRole="button"
            // Spoken as it shows: the title, then the count and the privacy.
            accessibilityLabel={spokenParts(playlist.title, playlistLine(playlist, t))}
            onPress={() => onOpen(playlist.id)}
            style={({ pressed }) => [
              styles.tile,
              { width: tileWidth, opacity: pressed ? motion.opacity.pressed : 1 },
            ]}
          >
            <PlaylistCover
              playlist={playlist}
              recyclingKey={`playlist:${playlist.id}`}
              width={tileWidth}
            />
            <Text numberOfLines={2} style={[typography.cardTitle, { color: colors.textPrimary }]}>
              {playlist.title}
            </Text>
            <Text style={[typography.metadata, { color: colors.textSecondary }]}>
              {playlistLine(playlist, t)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  rail: { gap: spacing.md, paddingHorizontal: spacing.page },
  tile: { gap: spacing.xs },
});
