/*
 * Draws one row of line, translated word, line, with colours from the theme and no props or state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';

/** A rule with "or" in the middle, between the form and the other ways in. */
export function OrDivider() {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Both sides share this style. `flex: 1` gives them equal widths whatever the length of the
  // translated word, which keeps the word centred.
  const rule = [styles.rule, { backgroundColor: colors.divider }];
  return (
    <View style={styles.row}>
      <View style={rule} />
      <Text style={[typography.metadata, { color: colors.textSecondary }]}>{t('or')}</Text>
      <View style={rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
});
