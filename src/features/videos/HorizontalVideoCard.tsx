/*
 * Draws one video as a pressable row with its thumbnail, title, channel and view count, and
 * optionally an options button at the end. Pressing the row reports the video's slug through
 * `onOpen`; the same callback goes to the options button. The component is memoised and keeps no
 * state of its own, so it redraws when a prop, the language or the theme changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { useTheme } from '../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../theme/tokens';
import type { VideoCard } from './videoCard';
import { channelName, viewsLine } from './videoCardText';
import { VideoOptionsButton } from './VideoOptions';
import { VideoThumbnail } from './VideoThumbnail';

export interface HorizontalVideoCardProps {
  /**
   * Compared by reference: a video changed in place would not redraw the row, so an update has to
   * come as a new object.
   */
  readonly video: VideoCard;
  /**
   * Keep this function stable between the parent's renders; a new one each time makes the shallow
   * prop comparison fail and redraws every row.
   */
  readonly onOpen: (slug: string) => void;
  /** The parent's full width without it. */
  readonly width?: number;
  /**
   * Goes to the options button only; opening the video never calls it.
   */
  readonly onRequireAuth?: () => void;
  /** The "More options" button; shown unless false. */
  readonly showActions?: boolean;
}

/**
 * Caps the picture, which otherwise takes 42% of the pressable area: 168 at a width of 400, but
 * 220 instead of 252 at 600.
 */
const THUMBNAIL_MAX_WIDTH = 220;

/** A video as a row of a vertical list: the picture beside the text. */
export const HorizontalVideoCard = memo(function HorizontalVideoCard({
  video,
  onOpen,
  width,
  onRequireAuth,
  showActions = true,
}: HorizontalVideoCardProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The options button sits beside the pressable area, not inside it, so a press on it does not
  // also open the video.
  return (
    <View style={[styles.row, { width: width ?? '100%' }]}>
      <Pressable
        testID={`video-card-${video.slug}`}
        accessibilityRole="button"
        accessibilityLabel={`Watch ${video.title}`}
        onPress={() => onOpen(video.slug)}
        style={({ pressed }) => [styles.main, { opacity: pressed ? motion.opacity.pressed : 1 }]}
      >
        <View style={styles.thumbnail}>
          <VideoThumbnail video={video} progress />
        </View>
        <View style={styles.text}>
          <Text numberOfLines={2} style={[typography.button, { color: colors.textPrimary }]}>
            {video.title}
          </Text>
          <Text numberOfLines={1} style={[typography.metadata, { color: colors.textSecondary }]}>
            {channelName(video, t)}
          </Text>
          <Text numberOfLines={1} style={[typography.metadata, { color: colors.textSecondary }]}>
            {viewsLine(video.statistics.views, t)}
          </Text>
        </View>
      </Pressable>
      {showActions ? (
        <VideoOptionsButton
          video={video}
          title={video.title}
          onOpen={onOpen}
          onRequireAuth={onRequireAuth}
        />
      ) : null}
    </View>
  );
});

/**
 * `main` takes the width the options button leaves, and `text` what the thumbnail leaves; without
 * those flex values a long title could push its neighbours out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  main: { flex: 1, flexDirection: 'row', gap: spacing.xsm },
  thumbnail: { width: '42%', maxWidth: THUMBNAIL_MAX_WIDTH },
  text: { flex: 1, gap: 2 },
});
