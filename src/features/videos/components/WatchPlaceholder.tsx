/*
 * Draws grey blocks in roughly the layout of the loaded details: title lines, creator row, actions
 * and a text block.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { Skeleton } from '../../../ui/feedback/Skeleton';

/** The details' stand-in while the video loads. */
export function WatchDetailsPlaceholder() {
  const { t } = useI18n();
  // Being accessible as a whole, the column is read as one element with the loading label, not
  // block by block.
  return (
    <View accessible accessibilityLabel={t('Loading video details')} style={styles.column}>
      <Skeleton width="90%" height={28} />
      <Skeleton width="55%" height={16} />
      <View style={styles.creator}>
        <Skeleton width={44} height={44} radius={22} />
        <View style={styles.creatorText}>
          <Skeleton width="60%" height={20} />
          <Skeleton width="40%" height={16} />
        </View>
      </View>
      <Skeleton height={48} />
      <Skeleton height={88} />
    </View>
  );
}

/**
 * The creator block mirrors WatchCreatorRow: its 44 square with radius 22 is a circle of the
 * avatar's size.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.sm, padding: spacing.page },
  creator: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsm },
  creatorText: { flex: 1, gap: spacing.xs },
});
