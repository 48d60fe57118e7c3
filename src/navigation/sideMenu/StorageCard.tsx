/*
 * Shows an account's storage as a pressable card with a usage text, a progress bar and an optional
 * membership label. The storage values come from the server unchecked, so each one is tested or
 * given a fallback before it is drawn. The bar is left out for an unlimited account, where a share
 * of the quota has no meaning.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AccountStorage } from '../../features/commerce';
import { useI18n } from '../../i18n/useI18n';
import { useTheme } from '../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../theme/tokens';
import { Icon } from '../../ui/Icon';
import { rangeValueProps } from '../../ui/rangeValue';

export interface StorageCardProps {
  /** As the server sent it, unvalidated: any member may be missing. */
  readonly storage: Partial<AccountStorage>;
  /**
   * Runs for a press anywhere on the card; the bar has no action of its own.
   */
  readonly onPress: () => void;
}

/** A server percentage as a bar width: never below empty or beyond full. */
function filledPercent(percent: number): number {
  // Turns -5 into 0 and 130 into 100, and leaves 42.5 as it is. NaN would pass straight through,
  // so the caller replaces non-finite values first.
  return Math.min(100, Math.max(0, percent));
}

/** How much of the account's storage is used, leading to the storage page. */
export function StorageCard({ storage, onPress }: StorageCardProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // A missing value, a string such as "42", NaN and Infinity all become 0, which draws an empty
  // bar.
  const percent =
    typeof storage.percent === 'number' && Number.isFinite(storage.percent) ? storage.percent : 0;
  // "2 GB" and "10 GB" give "2 GB / 10 GB". With one of them missing, the other stands alone
  // without the slash, and with both missing the text is empty.
  const usage = [storage.used, storage.quota].filter((text) => text !== undefined).join(' / ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Account storage')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.surfaceElevated, opacity: pressed ? motion.opacity.pressed : 1 },
      ]}
    >
      <View style={styles.title}>
        <Icon name="hard-drive" size={20} color={colors.textSecondary} />
        <Text style={[typography.button, { color: colors.textPrimary }]}>{t('Storage')}</Text>
      </View>
      <Text style={[typography.metadata, { color: colors.textPrimary }]}>{usage}</Text>
      {storage.unlimited === true ? null : (
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={t('Account storage used')}
          {...rangeValueProps({ min: 0, max: 100, now: Math.round(percent) })}
          style={[styles.track, { backgroundColor: colors.border }]}
        >
          <View
            testID="account-storage-fill"
            style={[
              styles.fill,
              { width: `${filledPercent(percent)}%`, backgroundColor: colors.accent },
            ]}
          />
        </View>
      )}
      {storage.membership_label ? (
        <Text style={[typography.small, { color: colors.textSecondary }]}>
          {storage.membership_label}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The track hides its overflow so that the fill stays within the rounded ends, and the fill takes
 * its height from the track.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.card,
    padding: spacing.md,
    gap: spacing.sm,
    marginHorizontal: spacing.sm,
  },
  title: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  track: { height: 6, borderRadius: radius.pill, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radius.pill },
});
