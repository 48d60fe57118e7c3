/*
 * Picks one placeholder for a directory without streams. The states are tested in a fixed order,
 * loading, failed, narrowed and then the tab's own text, and the first that holds wins. Two of
 * them offer a button: a failure retries the request, and a narrowed list resets the filters.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../../i18n/useI18n';
import { radius, spacing } from '../../../../theme/tokens';
import { Skeleton } from '../../../../ui/feedback/Skeleton';
import { StateView } from '../../../../ui/feedback/StateView';
import type { liveTab } from '../../model/liveDirectoryRules';
import { COLUMN_GAP } from './liveDirectoryStyles';

export interface LiveDirectoryEmptyProps {
  readonly loading: boolean;
  readonly failed: boolean;
  /** A query is submitted or a filter differs from the tab's own. */
  readonly narrowed: boolean;
  readonly tab: ReturnType<typeof liveTab>;
  /**
   * Sizes the skeletons like the real cards; a width of 320 gives a picture block 180 high.
   */
  readonly cardWidth: number;
  readonly onRetry: () => void;
  readonly onReset: () => void;
}

/** What an empty directory shows: skeletons while loading, the failure, or why it is empty. */
export function LiveDirectoryEmpty({
  loading,
  failed,
  narrowed,
  tab,
  cardWidth,
  onRetry,
  onReset,
}: LiveDirectoryEmptyProps) {
  const { t } = useI18n();
  // Loading comes first, so a retry after a failure shows skeletons even if failed is still set.
  // The wrapper is one accessible element, which reads as a single loading message instead of
  // separate blocks.
  if (loading) {
    return (
      <View accessible accessibilityLabel={t('Loading live streams')} style={styles.skeletons}>
        {[0, 1].map((key) => (
          <View key={key} style={[styles.skeleton, { width: cardWidth }]}>
            <Skeleton width={cardWidth} height={(cardWidth * 9) / 16} radius={radius.card} />
            <Skeleton width="85%" />
            <Skeleton width="50%" />
          </View>
        ))}
      </View>
    );
  }
  // Must precede the narrowed test: a failed search would otherwise claim that nothing matched.
  if (failed) {
    return (
      <StateView
        title={t('Live could not load')}
        message={t('Check your connection and try again.')}
        retry={onRetry}
        actionLabel={t('Try again')}
      />
    );
  }
  // StateView's retry prop carries the reset here, so the button changes the filters.
  if (narrowed) {
    return (
      <StateView
        title={t('No streams found')}
        message={t('Try another name or a different filter.')}
        retry={onReset}
        actionLabel={t('Reset filters')}
      />
    );
  }
  // Nothing was narrowed, so the tab explains its own emptiness and there is no button.
  return <StateView title={t(tab.emptyTitle)} message={t(tab.emptyMessage)} />;
}

/**
 * The outer padding is half the gap between the skeletons.
 */
const styles = StyleSheet.create({
  skeletons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: COLUMN_GAP,
    paddingHorizontal: COLUMN_GAP / 2,
  },
  skeleton: { gap: spacing.sm },
});
