/*
 * Draws one playlist as a button that goes from a list icon and "Add" to a tick and "Added". The
 * row sends no request itself: a press hands the playlist to the caller, which reports back
 * through `added` and `blocked`. Since the row remembers nothing, the caller has to keep track of
 * which playlists were added.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { Icon } from '../../../ui/Icon';
import type { PlaylistSummary } from '../api/libraryRecords';
import { privacyLabel } from '../model/playlistPrivacy';

export interface SavePlaylistRowProps {
  readonly playlist: PlaylistSummary;
  /** The video went into this playlist during this opening. */
  readonly added: boolean;
  /** Another add is on its way. */
  readonly blocked: boolean;
  /**
   * Not called while the row is blocked or already added, because the button is then disabled.
   */
  readonly onAdd: (playlist: PlaylistSummary) => void;
}

/** One of the viewer's playlists, pressed to add the video to it. */
export function SavePlaylistRow({ playlist, added, blocked, onAdd }: SavePlaylistRowProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The two differ in how long they last: `blocked` lifts when the other add ends, while `added`
  // keeps this row disabled. With Trips added and nothing on its way, Trips stays disabled and
  // Music can be pressed.
  const disabled = blocked || added;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${added ? 'Added to' : 'Add to'} ${playlist.title}`}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onAdd(playlist)}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: colors.divider, opacity: pressed ? motion.opacity.pressed : 1 },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: colors.surfaceElevated }]}>
        {added ? (
          <Icon name="check" color={colors.accentText} />
        ) : (
          <Icon name="list-video" color={colors.textSecondary} />
        )}
      </View>
      <View style={styles.text}>
        <Text numberOfLines={1} style={[typography.cardTitle, { color: colors.textPrimary }]}>
          {playlist.title}
        </Text>
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>
          {`${t(privacyLabel(playlist.privacy))} · ${t('{count} videos', { count: playlist.videos_count })}`}
        </Text>
      </View>
      <Text
        style={[typography.button, { color: added ? colors.textSecondary : colors.accentText }]}
      >
        {added ? t('Added') : t('Add')}
      </Text>
    </Pressable>
  );
}

/**
 * The tile has a fixed size, so swapping the list icon for the tick does not move the text beside
 * it.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radius.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
});
