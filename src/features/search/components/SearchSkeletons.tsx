/*
 * Draws the blocks that stand in for suggestions, results and channels while they load. Each
 * exported skeleton repeats one row shape inside `Placeholder`, which makes the group a single
 * accessible element with one label. Nothing here keeps state or knows when loading ends, so the
 * caller decides when a skeleton is mounted and removed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { Skeleton } from '../../../ui/feedback/Skeleton';

/**
 * With five rows the indexes run from 0 to 4, so no two suggestion bars have the same width.
 */
const SUGGESTION_ROWS = 5;

/** A busy placeholder announced with `label`; its blocks are hidden from screen readers. */
function Placeholder({ label, children }: { label: string; children: ReactNode }) {
  // The label is translated here, so callers pass the untranslated text.
  const { t } = useI18n();
  return (
    <View accessible accessibilityLabel={t(label)} aria-busy={true}>
      {children}
    </View>
  );
}

/** A row's share of the width: 60 %, 67 %, 74 %, 81 %, 88 %, then round again. */
function suggestionWidth(index: number): DimensionValue {
  // The remainder lies between 0 and 29, which keeps the width between 60 % and 89 %. Index 4
  // gives 28 and so 88 %; index 5 gives 35 % 30 = 5 and so 65 %.
  return `${60 + ((index * 7) % 30)}%`;
}

/**
 * The index can serve as key because the rows have no identity of their own and do not change
 * order.
 */
export function SuggestionSkeleton() {
  return (
    <Placeholder label="Loading suggestions">
      {Array.from({ length: SUGGESTION_ROWS }, (_, index) => (
        <View key={index} style={styles.suggestion}>
          <Skeleton width={18} height={18} radius={9} />
          <View style={styles.fill}>
            <Skeleton width={suggestionWidth(index)} height={16} />
          </View>
        </View>
      ))}
    </Placeholder>
  );
}

export interface ResultsSkeletonProps {
  /** Thumbnails beside their lines (the video rows) or above them (Shorts, live streams). */
  readonly horizontal?: boolean;
  /**
   * Number of placeholder rows; 0 leaves only the labelled, empty view.
   */
  readonly count?: number;
}

/**
 * `height="auto"` leaves the thumbnail's height to the 16:9 ratio in its style: a width of 160
 * gives a height of 90.
 */
export function ResultsSkeleton({ horizontal = true, count = 4 }: ResultsSkeletonProps) {
  return (
    <Placeholder label="Loading results">
      {Array.from({ length: count }, (_, index) =>
        horizontal ? (
          <View key={index} style={styles.horizontal}>
            <Skeleton width={160} height="auto" style={styles.thumbnail} />
            <View style={[styles.fill, styles.lines]}>
              <Skeleton width="90%" />
              <Skeleton width="60%" height={14} />
              <Skeleton width="40%" height={13} />
            </View>
          </View>
        ) : (
          <View key={index} style={styles.vertical}>
            <Skeleton height="auto" style={styles.thumbnail} />
            <View style={styles.byline}>
              <Skeleton width={36} height={36} radius={18} />
              <View style={[styles.fill, styles.lines]}>
                <Skeleton width="80%" />
                <Skeleton width="50%" height={14} />
              </View>
            </View>
          </View>
        ),
      )}
    </Placeholder>
  );
}

/**
 * A radius of half the height rounds the 56 by 56 block to a circle and the 88 by 36 block to a
 * pill.
 */
export function ChannelSkeleton({ count = 3 }: { readonly count?: number }) {
  return (
    <Placeholder label="Loading channels">
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.channel}>
          <Skeleton width={56} height={56} radius={28} />
          <View style={[styles.fill, styles.lines]}>
            <Skeleton width="60%" height={17} />
            <Skeleton width="40%" height={14} />
          </View>
          <Skeleton width={88} height={36} radius={18} />
        </View>
      ))}
    </Placeholder>
  );
}

/**
 * `fill` takes the width left beside the fixed blocks, so the lines' percentages count from that
 * column and not from the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  lines: { gap: spacing.sm },
  suggestion: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsm,
    paddingHorizontal: spacing.page,
  },
  horizontal: {
    flexDirection: 'row',
    gap: spacing.xsm,
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.sm,
  },
  vertical: { gap: spacing.sm, paddingHorizontal: spacing.page, paddingVertical: spacing.sm },
  thumbnail: { aspectRatio: 16 / 9 },
  byline: { flexDirection: 'row', gap: spacing.sm },
  channel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsm,
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.sm,
  },
});
