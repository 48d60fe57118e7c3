/*
 * Renders a verdict computed elsewhere: one success line when `feedback.ok` is true, otherwise a
 * warning followed by a translated line for each entry of `missing`. Each entry is both the
 * translation key and the React key, so the entries must be distinct. The polite live region lets
 * a screen reader finish speaking before it reads out a change.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import type { PasswordFeedback } from '../model/password/passwordFeedback';

/** What a new password still lacks, told politely as the user types. */
export function PasswordStrengthLines({ feedback }: { readonly feedback: PasswordFeedback }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View accessibilityLiveRegion="polite" style={styles.lines}>
      {feedback.ok ? (
        <Text style={[typography.metadata, { color: colors.success }]}>
          {t('Password looks good.')}
        </Text>
      ) : (
        <>
          <Text style={[typography.metadata, { color: colors.warning }]}>
            {t('Password needs work.')}
          </Text>
          {feedback.missing.map((missing) => (
            <Text key={missing} style={[typography.metadata, { color: colors.textSecondary }]}>
              {t(missing)}
            </Text>
          ))}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: spacing.xs },
});
