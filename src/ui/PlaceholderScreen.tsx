import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { useTheme } from '../theme/ThemeProvider';
import { spacing, typography } from '../theme/tokens';

export interface PlaceholderScreenProps {
  /** The screen's name, translated here. */
  readonly title: string;
  /** A line under the title, shown as it is (a slug or an id). */
  readonly detail?: string;
}

/** Holds the place of a screen that a later part of the app supplies. */
export function PlaceholderScreen({ title, detail }: PlaceholderScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text accessibilityRole="header" style={[typography.title, { color: colors.textPrimary }]}>
        {t(title)}
      </Text>
      {detail ? (
        <Text style={[typography.body, { color: colors.textSecondary }]}>{detail}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
});
