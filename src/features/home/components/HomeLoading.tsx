import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { Skeleton } from '../../../ui/feedback/Skeleton';
import { VideoCardSkeleton } from '../../../ui/feedback/VideoCardSkeleton';
import type { HomeLayout } from '../model/homeLayout';

export interface HomeLoadingProps {
  readonly layout: HomeLayout;
}

/** The shape of the feed while its first answer is on the way. */
export function HomeLoading({ layout }: HomeLoadingProps) {
  const { t } = useI18n();
  const { wide, featuredWidth, placeholderRailWidth } = layout;
  // The outer view is one accessible element, so a screen reader speaks the loading label once
  // instead of stepping through the blocks.
  return (
    <View
      testID="home-loading"
      accessible
      accessibilityLabel={t('Loading Home videos')}
      aria-busy={true}
      style={styles.block}
    >
      <Skeleton width="48%" height={26} />
      <View style={[styles.featured, wide ? styles.sideBySide : null]}>
        {[0, 1].map((index) => (
          <View key={index} style={{ width: featuredWidth }}>
            <VideoCardSkeleton />
          </View>
        ))}
      </View>
      <Skeleton width="38%" height={26} />
      <View style={{ width: placeholderRailWidth }}>
        <VideoCardSkeleton compact />
      </View>
    </View>
  );
}

/**
 * `sideBySide` is applied after `featured` and only changes the direction, so the same gap
 * separates the cards whether stacked or in a row.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: spacing.page, gap: spacing.md },
  featured: { gap: spacing.lg },
  sideBySide: { flexDirection: 'row' },
});
