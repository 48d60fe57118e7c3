/*
 * Draws placeholder blocks in the shape of a channel header: a banner, a round picture beside two
 * lines, then a text line and a taller block. The outer View is one accessible element, so a
 * screen reader meets a single loading label instead of a stop per block.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { Skeleton } from '../../../ui/feedback/Skeleton';

/** The header's stand-in while the profile loads, announced once. */
export function CreatorHeaderSkeleton() {
  const { t } = useI18n();
  return (
    <View
      accessible
      accessibilityLabel={t('Loading creator profile')}
      aria-busy={true}
      style={styles.header}
    >
      <Skeleton height={144} radius={0} />
      <View style={styles.body}>
        <View style={styles.identity}>
          <Skeleton width={80} height={80} radius={40} />
          <View style={styles.lines}>
            <Skeleton width="72%" height={28} />
            <Skeleton width="48%" height={16} />
          </View>
        </View>
        <Skeleton width="84%" height={16} />
        <Skeleton height={48} />
      </View>
    </View>
  );
}

/**
 * The banner sits outside `body`, so it reaches both edges while the rest keeps the page margin.
 */
const styles = StyleSheet.create({
  header: { gap: spacing.md, paddingBottom: spacing.md },
  body: { gap: spacing.md, paddingHorizontal: spacing.page },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  lines: { flex: 1, gap: spacing.sm },
});
