/*
 * Draws grey shapes in the layout of a grid while its first page loads. The grid repeats one shape
 * by rows and columns, and the shape picks which blocks stand in for a card.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../../theme/tokens';
import { Skeleton } from '../../../ui/feedback/Skeleton';
import { VideoCardSkeleton } from '../../../ui/feedback/VideoCardSkeleton';

type PlaceholderShape = 'short' | 'video' | 'creator';

function Placeholder({ shape, width }: { shape: PlaceholderShape; width: number }) {
  if (shape === 'short') {
    // A portrait 9:16 picture, so a width of 180 gives a height of 320, with two text lines below.
    return (
      <View style={[styles.block, { width }]}>
        <Skeleton width={width} height={(width * 16) / 9} radius={20} />
        <Skeleton width="90%" height={14} />
        <Skeleton width="52%" height={12} />
      </View>
    );
  }
  if (shape === 'creator') {
    // Follows the creator card: a round 56 avatar, name, count and a 44 high button.
    return (
      <View style={[styles.block, styles.creator, { width }]}>
        <Skeleton width={56} height={56} radius={28} />
        <Skeleton width="70%" height={14} />
        <Skeleton width="46%" height={12} />
        <Skeleton height={44} />
      </View>
    );
  }
  return (
    <View style={{ width }}>
      <VideoCardSkeleton compact />
    </View>
  );
}

export interface GridPlaceholderProps {
  readonly label: string;
  readonly rows: number;
  readonly columns: number;
  /**
   * The width of one cell, not of the grid; the caller has already taken off the gaps between
   * columns.
   */
  readonly width: number;
  readonly shape: PlaceholderShape;
}

/** The first page's stand-in: one busy element whose parts a screen reader does not visit. */
export function GridPlaceholder({ label, rows, columns, width, shape }: GridPlaceholderProps) {
  // Index keys are enough here, as the cells hold no data and are never reordered.
  return (
    <View accessible accessibilityLabel={label} aria-busy={true} style={styles.rows}>
      {Array.from({ length: rows }, (_, row) => (
        <View key={row} style={styles.row} aria-hidden>
          {Array.from({ length: columns }, (__, column) => (
            <Placeholder key={column} shape={shape} width={width} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: spacing.lg },
  row: { flexDirection: 'row', gap: spacing.md },
  block: { gap: spacing.sm },
  creator: { alignItems: 'center', padding: spacing.md },
});
