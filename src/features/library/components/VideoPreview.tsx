/*
 * Draws one horizontal rail of video cards below a heading whose action is wired to onAll. The
 * parent owns the videos and both callbacks. The component only picks the card type, sizes it from
 * the window width and cuts the list to RAIL_LIMIT.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { spacing } from '../../../theme/tokens';
import { SectionHeader } from '../../../ui/SectionHeader';
import type { VideoCard } from '../../../catalogue/videoCard';
import { CompactVideoCard, ContinueWatchingCard } from '../../videos';
import { RAIL_LIMIT, railVideoWidth } from '../model/libraryRails';

export interface VideoPreviewProps {
  readonly title: string;
  readonly videos: readonly VideoCard[];
  readonly onOpen: (video: VideoCard) => void;
  readonly onAll: () => void;
  readonly continueWatching?: boolean;
}

/** One rail of library videos under its heading; an empty rail draws nothing. */
export function VideoPreview({
  title,
  videos,
  onOpen,
  onAll,
  continueWatching = false,
}: VideoPreviewProps) {
  const { width } = useWindowDimensions();
  // Stays below useWindowDimensions: hooks must run in the same order on each render, also when a
  // list turns from empty to filled.
  if (videos.length === 0) return null;
  const cardWidth = railVideoWidth(width);
  // Both card types must accept the same video, width and onOpen props, since a single JSX element
  // below renders either one.
  const Card = continueWatching ? ContinueWatchingCard : CompactVideoCard;
  return (
    <View style={styles.section}>
      <SectionHeader title={title} onAction={onAll} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.rail}
      >
        {videos.slice(0, RAIL_LIMIT).map((video) => (
          <Card key={video.id} video={video} width={cardWidth} onOpen={() => onOpen(video)} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  rail: { gap: spacing.md, paddingHorizontal: spacing.page },
});
