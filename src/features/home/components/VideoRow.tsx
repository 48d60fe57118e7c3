/*
 * Draws a titled row of videos in one of two shapes chosen by the row's id. The recommended row
 * mounts its cards together in a plain View, side by side on a wide layout and stacked otherwise,
 * while other ids go through HomeRail and scroll sideways. The header's action reports the row's
 * id and title to onSection.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { occurrenceKeys } from '../../../lib/occurrenceKeys';
import { spacing } from '../../../theme/tokens';
import { SectionHeader } from '../../../ui/SectionHeader';
import type { VideoCard } from '../../../catalogue/videoCard';
import { CompactVideoCard, ContinueWatchingCard, StandardVideoCard } from '../../videos';
import { HomeRail } from './HomeRail';
import type { HomeLayout } from '../model/homeLayout';
import type { HomeRowId } from '../model/homeRows';

export interface VideoRowProps {
  readonly id: HomeRowId;
  readonly title: string;
  readonly items: readonly VideoCard[];
  readonly layout: HomeLayout;
  readonly onOpen: (slug: string) => void;
  readonly onSection: (id: string, title: string) => void;
  readonly onCreator: (slug: string) => void;
  readonly onRequireAuth: () => void;
}

/**
 * Kept at module level so that its identity is stable and the keys memoised in HomeRail survive a
 * re-render.
 */
const keyOf = (video: VideoCard) => String(video.id);

/** A row of videos: the recommended ones as large cards, any other as a rail. */
export const VideoRow = memo(function VideoRow({
  id,
  title,
  items,
  layout,
  onOpen,
  onSection,
  onCreator,
  onRequireAuth,
}: VideoRowProps) {
  const cardProps = { onOpen, onCreator, onRequireAuth };
  // Both card types take the same props, so the rail below needs one renderItem for either.
  const RailCard = id === 'continue-watching' ? ContinueWatchingCard : CompactVideoCard;
  // The featured cards are mapped by hand, without HomeRail to key them, and a video repeated in
  // the row would otherwise give two siblings the same React key.
  const featuredKeys = occurrenceKeys(items, keyOf);
  return (
    <View style={styles.row}>
      <SectionHeader title={title} onAction={() => onSection(id, title)} />
      {id === 'recommended' ? (
        <View
          testID="home-featured"
          style={[styles.featured, layout.wide ? styles.sideBySide : null]}
        >
          {items.map((video, index) => (
            <StandardVideoCard
              key={featuredKeys[index]}
              video={video}
              width={layout.featuredWidth}
              {...cardProps}
            />
          ))}
        </View>
      ) : (
        <HomeRail
          testID={`home-rail-${id}`}
          items={items}
          keyOf={keyOf}
          renderItem={({ item }) => (
            <RailCard video={item} width={layout.railWidth} {...cardProps} />
          )}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { gap: spacing.sm },
  featured: { paddingHorizontal: spacing.page, gap: spacing.lg },
  sideBySide: { flexDirection: 'row' },
});
