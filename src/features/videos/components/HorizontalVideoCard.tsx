import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spokenParts } from '../../../lib/spokenLabel';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import type { VideoCard } from '../../../catalogue/videoCard';
import { channelName, spokenDuration, viewsLine } from '../model/videoCardText';
import { VideoOptionsButton } from './VideoOptions';
import { VideoThumbnail } from './VideoThumbnail';

export interface HorizontalVideoCardProps {
  readonly video: VideoCard;
  readonly onOpen: (slug: string) => void;
  /** The parent's full width without it. */
  readonly width?: number;
  readonly onRequireAuth?: () => void;
  /** The "More options" button; shown unless false. */
  readonly showActions?: boolean;
}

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
  const channel = channelName(video, t);
  const views = viewsLine(video.statistics.views, t);
  return (
    <View style={[styles.row, { width: width ?? '100%' }]}>
      <Pressable
        testID={`video-card-${video.slug}`}
        accessibilityRole="button"
        // The texts it shows, in their order, then the length only the picture shows.
        accessibilityLabel={spokenParts(video.title, channel, views, spokenDuration(video))}
        onPress={() => onOpen(video.slug)}
        style={({ pressed }) => [styles.main, { opacity: pressed ? motion.opacity.pressed : 1 }]}
      >
        {/* The text comes first and is drawn on the right: the label reads as the row does. */}
        <View style={styles.text}>
          <Text numberOfLines={2} style={[typography.button, { color: colors.textPrimary }]}>
            {video.title}
          </Text>
          <Text numberOfLines={1} style={[typography.metadata, { color: colors.textSecondary }]}>
            {channel}
          </Text>
          <Text numberOfLines={1} style={[typography.metadata, { color: colors.textSecondary }]}>
            {views}
          </Text>
        </View>
        <View style={styles.thumbnail}>
          <VideoThumbnail video={video} progress />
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  main: { flex: 1, flexDirection: 'row-reverse', gap: spacing.xsm },
  thumbnail: { width: '42%', maxWidth: THUMBNAIL_MAX_WIDTH },
  text: { flex: 1, gap: 2 },
});
