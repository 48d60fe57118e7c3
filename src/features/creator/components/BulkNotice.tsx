/*
 * Shows one text in a raised panel with an accent-coloured left edge, marked as a polite live
 * region so that Android's screen reader speaks changed text without cutting off its current
 * speech.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';

/** The last bulk run's outcome, read out when it changes. */
export function BulkNotice({ notice }: { readonly notice: string }) {
  const { colors } = useTheme();
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[
        styles.notice,
        { backgroundColor: colors.surfaceElevated, borderColor: colors.accent },
      ]}
    >
      <Text style={[typography.body, { color: colors.textPrimary }]}>{notice}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { borderRadius: radius.card, padding: spacing.md, borderLeftWidth: 4 },
});
