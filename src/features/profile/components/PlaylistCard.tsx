/*
 * Draws a playlist as a row: a cover of fixed width and a text column that takes the space left.
 * The content and its spoken label are built once, then wrapped in a Pressable when `onOpen` is
 * given and in a plain View otherwise, so both forms look and read alike.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spokenParts } from '../../../lib/spokenLabel';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { formatCount } from '../../../ui/format/formatCount';
import { type PlaylistSummary, PlaylistCover } from '../../library';

const PICTURE_WIDTH = 152;

export interface PlaylistCardProps {
  readonly playlist: PlaylistSummary;
  /** Absent: the row is not pressable. */
  readonly onOpen?: (id: number) => void;
}

/** One playlist of a channel: its picture beside the title, count, privacy and description. */
export function PlaylistCard({ playlist, onOpen }: PlaylistCardProps) {
  const { colors } = useTheme();
  const count = playlist.videos_count;
  // Only a count of exactly 1 takes the singular, so 0 reads as "videos". A privacy other than
  // `public` is appended as it stands: a count of 1 marked `private` ends in "video · private".
  const meta = `${formatCount(count)} ${count === 1 ? 'video' : 'videos'}${
    playlist.privacy === 'public' ? '' : ` · ${playlist.privacy}`
  }`;
  const content = (
    <>
      <PlaylistCover
        playlist={playlist}
        recyclingKey={`profile-playlist:${playlist.id}`}
        width={PICTURE_WIDTH}
      />
      <View style={styles.text}>
        <Text numberOfLines={2} style={[typography.cardTitle, { color: colors.textPrimary }]}>
          {playlist.title}
        </Text>
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>{meta}</Text>
        {playlist.description ? (
          <Text numberOfLines={2} style={[typography.metadata, { color: colors.textSecondary }]}>
            {playlist.description}
          </Text>
        ) : null}
      </View>
    </>
  );
  // The row is a single accessible element, so this label stands for all the texts inside it. It
  // is given the whole description, although the drawn one stops after two lines.
  const label = spokenParts(playlist.title, meta, playlist.description);
  if (!onOpen) {
    return (
      <View accessible accessibilityLabel={label} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(playlist.id)}
      style={({ pressed }) => [styles.row, { opacity: pressed ? motion.opacity.pressed : 1 }]}
    >
      {content}
    </Pressable>
  );
}

/**
 * `flex: 1` makes long titles wrap beside the cover instead of pushing past the row's edge.
 */
const styles = StyleSheet.create({
  row: { minHeight: 112, flexDirection: 'row', gap: spacing.md, paddingVertical: spacing.sm },
  text: { flex: 1, gap: spacing.xs },
});
