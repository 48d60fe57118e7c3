import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { Skeleton } from '../../../ui/feedback/Skeleton';
import { VideoCardSkeleton } from '../../../ui/feedback/VideoCardSkeleton';
import type { VideoGridVariant } from '../model/videoGridLayout';

interface GridCardPlaceholderProps {
  readonly variant: VideoGridVariant;
  readonly width: number;
  /** More than one column: cards without the channel picture. */
  readonly compact: boolean;
}

/** One card's placeholder, as wide as the card it stands for. */
function GridCardPlaceholder({ variant, width, compact }: GridCardPlaceholderProps) {
  // The standard card has a ready-made skeleton that needs only a box of the right width; the
  // other variant is built by hand below.
  if (variant === 'standard') {
    return (
      <View style={{ width }}>
        <VideoCardSkeleton compact={compact} />
      </View>
    );
  }
  // The picture takes 38% of the card up to 180: a card 400 wide gets 152, and one 600 wide would
  // get 228 but stops at 180. Its height comes from the 16:9 ratio in the style.
  return (
    <View style={[styles.row, { width }]}>
      <Skeleton width={Math.min(180, width * 0.38)} height="auto" style={styles.picture} />
      <View style={styles.lines}>
        <Skeleton width="100%" height={14} />
        <Skeleton width="75%" height={14} />
        <Skeleton width="50%" height={14} />
      </View>
    </View>
  );
}

export interface GridRowPlaceholderProps extends GridCardPlaceholderProps {
  /**
   * May be less than the column count, which leaves the rest of the row blank.
   */
  readonly count: number;
}

/** A row of card placeholders, laid out as the grid lays out its cards. */
export function GridRowPlaceholder({ count, ...card }: GridRowPlaceholderProps) {
  return (
    <View style={styles.cards}>
      {Array.from({ length: count }, (_, index) => (
        <GridCardPlaceholder key={index} {...card} />
      ))}
    </View>
  );
}

const LOADING_CARDS = 4;

export interface GridLoadingProps extends GridCardPlaceholderProps {
  readonly columns: number;
  /** A channel's cover, picture and name above the cards. */
  readonly profile: boolean;
}

/** The first page on its way: four placeholder cards, announced once. */
export function GridLoading({ columns, profile, ...card }: GridLoadingProps) {
  const { t } = useI18n();
  // Rounded up so that a part row is still drawn. With 3 columns, 4 cards make 2 rows: the first
  // holds 3 and the second min(3, 4 - 3) = 1.
  const rows = Math.ceil(LOADING_CARDS / columns);
  return (
    <View
      accessible
      accessibilityLabel={t('Loading videos')}
      aria-busy={true}
      style={styles.loading}
    >
      {profile ? (
        <View style={styles.profile}>
          <Skeleton height={144} radius={0} />
          <View style={styles.identity}>
            <Skeleton width={80} height={80} radius={40} />
            <Skeleton width="48%" height={24} />
          </View>
        </View>
      ) : null}
      {Array.from({ length: rows }, (_, row) => (
        <GridRowPlaceholder
          key={row}
          count={Math.min(columns, LOADING_CARDS - row * columns)}
          {...card}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  picture: { aspectRatio: 16 / 9 },
  lines: { flex: 1, gap: spacing.sm },
  cards: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.page },
  loading: { gap: spacing.lg },
  profile: { gap: spacing.md },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.page,
  },
});
