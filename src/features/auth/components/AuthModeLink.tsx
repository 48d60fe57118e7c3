/*
 * Draws a muted question with a pressable line under it for switching between the sign-in and
 * registration forms. It keeps no mode of its own: `registering` picks both texts and a press is
 * only reported through `onPress`, so the wording changes when the caller flips the flag.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { Label } from '../../../ui/Label';

export interface AuthModeLinkProps {
  /**
   * The mode now on screen, not the one a press leads to: true asks "Already part of {appName}?"
   * and offers "Sign in to your account".
   */
  readonly registering: boolean;
  readonly disabled: boolean;
  readonly onPress: () => void;
}

/** The way between signing in and creating an account. */
export function AuthModeLink({ registering, disabled, onPress }: AuthModeLinkProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View style={styles.block}>
      <Label muted>{t(registering ? 'Already part of {appName}?' : 'New to {appName}?')}</Label>
      <Pressable
        accessibilityRole="button"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        style={[styles.link, disabled && { opacity: motion.opacity.disabled }]}
      >
        <Text style={[typography.button, { color: colors.accentText }]}>
          {t(registering ? 'Sign in to your account' : 'Create an account')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: spacing.xs },
  link: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.md },
});
