/*
 * Draws the title row of the comments view and the placeholder that stands in while comments load.
 * Neither component holds state: props decide which parts of the row appear, while hooks supply
 * the translated words and the text colours. Both take their layout from the one style sheet at
 * the end.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { formatCount } from '../../../ui/format/formatCount';
import { formatNumber } from '../../../ui/format/formatNumber';
import { IconButton } from '../../../ui/IconButton';
import { Skeleton } from '../../../ui/feedback/Skeleton';

/** "Comments", the total when the server gives one, and the close button when there is a way out. */
export function CommentsHeader({ total, onClose }: { total?: number; onClose?: () => void }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The count is tested against undefined, so a total of 0 is still drawn as a number; only an
  // unknown total leaves the empty spacer.
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={[typography.section, { color: colors.textPrimary }]}>
        {t('Comments')}
      </Text>
      {total !== undefined ? (
        <Text
          accessibilityLabel={`${formatNumber(total)} comments`}
          style={[typography.metadata, styles.total, { color: colors.textSecondary }]}
        >
          {formatCount(total)}
        </Text>
      ) : (
        <View style={styles.total} />
      )}
      {onClose ? (
        <IconButton icon="x" tone="subtle" label={t('Close comments')} onPress={onClose} />
      ) : null}
    </View>
  );
}

/**
 * Each value stands for one placeholder row and is also its React key, which works because the
 * list is fixed.
 */
const SKELETON_ROWS = [0, 1, 2];

/** Three still comment shapes while the first page loads. */
export function CommentsLoading() {
  const { t } = useI18n();
  return (
    <View accessible accessibilityLabel={t('Loading comments')} style={styles.loading}>
      {SKELETON_ROWS.map((row) => (
        <View key={row} style={styles.skeletonRow}>
          <Skeleton width={40} height={40} radius={20} />
          <View style={styles.skeletonLines}>
            <Skeleton width="40%" height={16} />
            <Skeleton width="95%" height={16} />
            <Skeleton width="70%" height={16} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `total` takes the free width for the count and for the empty spacer alike, so the close button
 * stays at the end of the row either way.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  total: { flex: 1 },
  loading: { gap: spacing.lg, padding: spacing.md },
  skeletonRow: { flexDirection: 'row', gap: spacing.sm },
  skeletonLines: { flex: 1, gap: spacing.xs },
});
