/*
 * Draws one pressable poster card for a Short that may come in either of two catalogue shapes.
 * shortFace first reduces the item to a text, an image and a view count, so the component below it
 * never asks which shape it holds. The text and the views line are then used twice, once on screen
 * and once in the spoken label, which keeps the two in step.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { spokenParts } from '../../../lib/spokenLabel';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { httpImageUri } from '../../../ui/httpImageUri';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { ShortFeedItem } from '../../../catalogue/shortFeedItem';
import type { VideoCard } from '../../../catalogue/videoCard';
import { viewsLine } from '../model/videoCardText';

export interface ShortCardProps {
  /** A Short of the Shorts feed, or a short video from any other list. */
  readonly item: ShortFeedItem | VideoCard;
  /**
   * Receives the item's slug, not its id. The card is memoized, so a parent that passes a new
   * function on each render makes it draw again.
   */
  readonly onOpen: (slug: string) => void;
  readonly width?: number;
}

/**
 * Width over height: at the default width of 168 the poster is about 299 high.
 */
const POSTER_RATIO = 9 / 16;

interface ShortFace {
  readonly text: string;
  readonly image: unknown;
  readonly views: unknown;
}

/** A feed item carries `caption` (null too); any other item is a short video card. */
function shortFace(item: ShortFeedItem | VideoCard): ShortFace {
  // The test is for the key, not its value, so a feed item whose caption is null still takes this
  // branch. Null becomes an empty string here, which leaves a single empty case for the component
  // to handle.
  if ('caption' in item) {
    return {
      text: typeof item.caption === 'string' ? item.caption : '',
      image: item.poster_url,
      views: item.engagement?.views_count,
    };
  }
  return { text: item.title, image: item.thumbnail_url, views: item.statistics.views };
}

/** The 9:16 poster card of a Short. */
export const ShortCard = memo(function ShortCard({ item, onOpen, width = 168 }: ShortCardProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { text, image, views } = shortFace(item);
  // Only an exactly empty text is replaced; a caption made of spaces is shown as it is.
  const shown = text === '' ? t('A moment on {appName}') : text;
  const viewCount = viewsLine(views, t);
  return (
    <Pressable
      testID={`short-card-${item.slug}`}
      accessibilityRole="button"
      accessibilityLabel={spokenParts(shown, viewCount, 'Short')}
      onPress={() => onOpen(item.slug)}
      style={({ pressed }) => [
        styles.card,
        { width, opacity: pressed ? motion.opacity.pressed : 1 },
      ]}
    >
      <RemoteImage
        variant="poster"
        aspectRatio={POSTER_RATIO}
        uri={httpImageUri(image)}
        recyclingKey={`short-card:${item.id}`}
        accessible={false}
      />
      <Text numberOfLines={2} style={[typography.button, { color: colors.textPrimary }]}>
        {shown}
      </Text>
      <Text numberOfLines={1} style={[typography.metadata, { color: colors.textSecondary }]}>
        {viewCount}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
});
