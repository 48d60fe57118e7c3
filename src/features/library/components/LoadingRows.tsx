/*
 * Fills the place of a video list with grey shapes while it loads. The outer view is a single
 * accessible element, so a screen reader hears one label and not a run of nameless boxes.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { Skeleton } from '../../../ui/feedback/Skeleton';

export interface LoadingRowsProps {
  readonly columns: number;
}

/** Placeholder rows of a library video list: three per column, spoken as one busy element. */
export function LoadingRows({ columns }: LoadingRowsProps) {
  const { t } = useI18n();
  // Two columns give 6 placeholders, each 50% wide, which wrap into three lines; one column gives
  // 3 at full width, stacked.
  const rows = Array.from({ length: columns * 3 }, (_, index) => index);
  return (
    <View
      accessible
      accessibilityLabel={t('Loading videos')}
      aria-busy={true}
      style={[styles.grid, { flexDirection: columns > 1 ? 'row' : 'column' }]}
    >
      {rows.map((row) => (
        <View key={row} style={[styles.row, { width: `${100 / columns}%` }]}>
          <Skeleton width="38%" height={90} />
          <View style={styles.bars}>
            <Skeleton />
            <Skeleton width="76%" />
            <Skeleton width="50%" height={14} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexWrap: 'wrap', paddingHorizontal: spacing.page, rowGap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.xsm, paddingRight: spacing.sm },
  bars: { flex: 1, gap: spacing.sm },
});
