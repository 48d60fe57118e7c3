/*
 * Draws a video's picture in a frame and lays up to two marks over it: the formatted length in the
 * bottom right corner and a thin progress track. The card text helpers decide whether there is a
 * length to show and how far the viewer has got. Nothing is stored here, so both marks follow the
 * video record passed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { radius, typography } from '../../../theme/tokens';
import { formatDuration } from '../../../ui/format/formatDuration';
import { httpImageUri } from '../../../ui/httpImageUri';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { VideoCard } from '../../../catalogue/videoCard';
import { hasDuration, watchedPercent } from '../model/videoCardText';

export interface VideoThumbnailProps {
  readonly video: VideoCard;
  /** Draws how much the viewer has watched along the bottom edge. */
  readonly progress?: boolean;
}

/**
 * Kept outside the component so that RemoteImage gets the same object on each render. The picture
 * fills the frame, and the frame alone sets the size.
 */
const FILL = { width: '100%', height: '100%' } as const;

/** The 16:9 picture of a video card, with its length and the viewer's progress. */
export function VideoThumbnail({ video, progress = false }: VideoThumbnailProps) {
  const { colors } = useTheme();
  // Without the progress prop this stays 0, and 0 leaves out the whole track. A result of 40 draws
  // the track with a fill 40% wide.
  const watched = progress ? watchedPercent(video) : 0;
  return (
    <View style={[styles.frame, { backgroundColor: colors.surface }]}>
      <RemoteImage
        uri={httpImageUri(video.thumbnail_url)}
        recyclingKey={`video:${video.id}`}
        accessibilityLabel={video.title}
        accessible={false}
        dimensions={FILL}
      />
      {hasDuration(video) ? (
        <Text
          style={[
            typography.small,
            styles.duration,
            { color: colors.onMedia, backgroundColor: colors.mediaScrim },
          ]}
        >
          {formatDuration(video.duration_seconds)}
        </Text>
      ) : null}
      {watched > 0 ? (
        <View
          testID="video-progress"
          style={[styles.track, { backgroundColor: colors.mediaOverlay }]}
        >
          <View
            testID="video-progress-fill"
            style={[styles.fill, { width: `${watched}%`, backgroundColor: colors.accent }]}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The frame takes its parent's width and derives the height: 320 wide gives 180 high. Its hidden
 * overflow clips the picture and the square-ended track to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, borderRadius: radius.card, overflow: 'hidden' },
  duration: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    paddingHorizontal: 5,
    borderRadius: radius.small,
    overflow: 'hidden',
  },
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
  fill: { height: '100%' },
});
