import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../../theme/tokens';
import { SectionHeader } from '../../../ui/SectionHeader';
import type { LiveStream } from '../../../catalogue/liveStream';
import { LiveCard, ShortCard } from '../../videos';
import type { VideoCard } from '../../../catalogue/videoCard';
import { HomeRail } from './HomeRail';

export interface ShortsRowProps {
  readonly title: string;
  readonly items: readonly VideoCard[];
  readonly width: number;
  /** A card gives its slug; the header's action gives none. */
  readonly onShorts: (slug?: string) => void;
}

export interface LiveRowProps {
  readonly title: string;
  readonly items: readonly LiveStream[];
  readonly width: number;
  readonly onLive: () => void;
  /** Without it a card leads to the live directory. */
  readonly onOpenLive?: (slug: string) => void;
}

const keyOf = (item: { readonly id: number }) => String(item.id);

/** The Shorts of the feed as a rail of posters. */
export const ShortsRow = memo(function ShortsRow({
  title,
  items,
  width,
  onShorts,
}: ShortsRowProps) {
  return (
    <View style={styles.row}>
      <SectionHeader title={title} onAction={() => onShorts()} />
      <HomeRail
        testID="home-rail-shorts"
        items={items}
        keyOf={keyOf}
        renderItem={({ item }) => <ShortCard item={item} width={width} onOpen={onShorts} />}
      />
    </View>
  );
});

/** The live streams of the feed as a rail. */
export const LiveRow = memo(function LiveRow({
  title,
  items,
  width,
  onLive,
  onOpenLive,
}: LiveRowProps) {
  const open = onOpenLive ?? (() => onLive());
  return (
    <View style={styles.row}>
      <SectionHeader title={title} onAction={onLive} />
      <HomeRail
        testID="home-rail-live"
        items={items}
        keyOf={keyOf}
        renderItem={({ item }) => <LiveCard stream={item} width={width} onOpen={open} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { gap: spacing.sm },
});
