/*
 * Draws one video as a checkbox row whose tick, tint and border all follow `selected`. The row
 * keeps no selection itself: a press reports the video to the caller, and the tick changes once
 * the caller renders the row with a new `selected`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { httpImageUri } from '../../../ui/httpImageUri';
import { Icon } from '../../../ui/Icon';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { VideoCard } from '../../../catalogue/videoCard';

export interface PlaylistPickerRowProps {
  readonly video: VideoCard;
  readonly selected: boolean;
  /**
   * Stops presses and is passed on to assistive technology; the row's colours do not change with
   * it.
   */
  readonly disabled: boolean;
  /**
   * Called the same way for ticking and unticking, so the caller must tell from its own selection
   * which of the two it is.
   */
  readonly onToggle: (video: VideoCard) => void;
}

/** A video of the picker, ticked while it is in the playlist. */
export function PlaylistPickerRow({ video, selected, disabled, onToggle }: PlaylistPickerRowProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={video.title}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onToggle(video)}
      style={[styles.row, selected && { backgroundColor: colors.surfaceElevated }]}
    >
      <View style={[styles.box, { borderColor: selected ? colors.accent : colors.border }]}>
        {selected ? <Icon name="check" size={16} color={colors.accentText} /> : null}
      </View>
      <RemoteImage
        uri={httpImageUri(video.thumbnail_url)}
        recyclingKey={`video:${video.id}`}
        accessible={false}
        dimensions={{ width: 88, height: 50 }}
      />
      <Text
        numberOfLines={2}
        style={[typography.body, styles.title, { color: colors.textPrimary }]}
      >
        {video.title}
      </Text>
    </Pressable>
  );
}

/**
 * The box measures 24 by 24 with or without the 16-point tick inside, so ticking a row does not
 * shift the thumbnail or the title.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
});
