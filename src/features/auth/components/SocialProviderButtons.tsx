/*
 * Maps each given provider to a button holding its mark, a translated label and an empty box as
 * wide as the mark. The component has no state: the caller decides through `pending` which button
 * shows a spinner, through `disabled` whether presses count, and learns of a press by provider
 * name.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { ProviderMark } from '../../../ui/ProviderMark';
import type { SocialProvider } from '../model/handoff/socialProviders';
import type { SocialSignInIntent } from '../model/handoff/socialSignInFlow';

export interface SocialProviderButtonsProps {
  readonly providers: readonly SocialProvider[];
  readonly intent: SocialSignInIntent;
  /** The provider being started, whose mark gives way to a spinner. */
  readonly pending?: SocialProvider;
  /**
   * Applies to the whole column. `pending` alone blocks no press, so a caller that wants one
   * sign-in at a time must set this too.
   */
  readonly disabled: boolean;
  readonly onPress: (provider: SocialProvider) => void;
}

/**
 * The nested records make the type checker demand a text for every provider and intent. Whole
 * sentences serve as translation keys, which leaves word order to each language:
 * `LABELS.apple.register` gives "Sign up with Apple".
 */
const LABELS: Readonly<Record<SocialProvider, Readonly<Record<SocialSignInIntent, string>>>> = {
  google: { login: 'Sign in with Google', register: 'Sign up with Google' },
  facebook: { login: 'Sign in with Facebook', register: 'Sign up with Facebook' },
  apple: { login: 'Sign in with Apple', register: 'Sign up with Apple' },
};

/** One button per outside provider, stacked in the order given. */
export function SocialProviderButtons({
  providers,
  intent,
  pending,
  disabled,
  onPress,
}: SocialProviderButtonsProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View style={styles.column}>
      {providers.map((provider) => {
        const label = t(LABELS[provider][intent]);
        // With `pending` undefined this is false for every provider, so each button shows its
        // mark.
        const busy = pending === provider;
        return (
          <Pressable
            key={provider}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-disabled={disabled}
            aria-busy={busy}
            disabled={disabled}
            onPress={() => onPress(provider)}
            style={({ pressed }) => {
              let opacity = 1;
              // Disabled is tested first, so a button that is disabled while held down takes the
              // disabled opacity and not the pressed one.
              if (disabled) opacity = motion.opacity.disabled;
              else if (pressed) opacity = motion.opacity.pressed;
              return [styles.button, { backgroundColor: colors.surfaceElevated, opacity }];
            }}
          >
            <View style={styles.mark}>
              {busy ? (
                <ActivityIndicator color={colors.textPrimary} />
              ) : (
                <ProviderMark provider={provider} />
              )}
            </View>
            <Text style={[typography.button, styles.label, { color: colors.textPrimary }]}>
              {label}
            </Text>
            {/* Balances the mark, so that the label sits in the middle of the button. */}
            <View style={styles.mark} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Width of the leading box and of its empty twin at the end. Keeping it fixed stops the label from
 * shifting when a spinner replaces the mark.
 */
const MARK_BOX = 24;

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  button: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.button,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  mark: { width: MARK_BOX, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, textAlign: 'center' },
});
