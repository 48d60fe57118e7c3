import { StyleSheet, Text, View } from 'react-native';

import { resolveAppName } from '../i18n/branding';
import { useI18n } from '../i18n/useI18n';
import { useTheme } from '../theme/ThemeProvider';
import { spacing } from '../theme/tokens';
import { useBranding } from './BrandingContext';
import { httpImageUri } from './httpImageUri';
import { WordmarkLogo } from './WordmarkLogo';

export interface WordmarkProps {
  readonly large?: boolean;
}

/** The product's logo and name as the server brands them, spoken as the app's name. */
export function Wordmark({ large = false }: WordmarkProps) {
  const { colors } = useTheme();
  const { appName } = useI18n();
  const branding = useBranding();
  const name = resolveAppName(branding?.logo_text, appName);
  const uri = httpImageUri(branding?.logo_url);
  return (
    <View accessible accessibilityLabel={appName} style={styles.row}>
      {/* A new tile per address, so one address's failure does not stick to the next. */}
      <WordmarkLogo key={uri ?? ''} uri={uri} large={large} />
      <Text
        numberOfLines={1}
        style={[styles.name, { fontSize: large ? 30 : 23, color: colors.textPrimary }]}
      >
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  name: { fontWeight: '700', letterSpacing: -0.8, flexShrink: 1 },
});
