/*
 * Draws the centred wordmark above a spinner and a translated text, coloured from the current
 * theme. It takes no props and holds no state, so it can be mounted again whenever a boot returns
 * to loading.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n/useI18n';
import { useTheme } from '../../theme/ThemeProvider';
import { spacing, typography } from '../../theme/tokens';
import { Wordmark } from '../../ui/Wordmark';

/** What a boot shows once the splash screen has gone: the wordmark and one busy line. */
export function LoadingScreen() {
  const { colors } = useTheme();
  const { t } = useI18n();
  // One text serves both as the visible line and as the accessibility label, because the row is
  // grouped into a single accessible element.
  const label = t('Opening {appName}');
  return (
    <SafeAreaView style={styles.centre}>
      <Wordmark large />
      <View accessible accessibilityLabel={label} aria-busy={true} style={styles.busy}>
        <ActivityIndicator size="small" color={colors.accent} />
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>{label}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  busy: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
