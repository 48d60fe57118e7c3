/*
 * Draws one labelled password input whose text, change handler and error all belong to the caller.
 * What the field adds is the reveal switch: usePasswordReveal hands out the flag, the function
 * that flips it and the spoken label of the button at the field's end.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Field } from '../../../ui/Field';
import { usePasswordReveal } from '../../../ui/hooks/usePasswordReveal';

export interface PasswordFieldProps {
  /** The translated label. */
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly error?: string;
}

/**
 * The settings pages' password input: masked until "Show" is pressed, and kept away from the
 * system's auto-fill, since these fields confirm or replace a password rather than sign in.
 */
export function PasswordField({ label, value, onChangeText, error }: PasswordFieldProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The one flag drives three things: secureTextEntry is its negation, aria-expanded repeats it,
  // and the button reads "Hide" while it is true and "Show" while it is false. Feeding any of them
  // from another source would let the button contradict the text on display.
  const { revealed, toggle, toggleLabel } = usePasswordReveal(label);
  return (
    <Field
      label={label}
      value={value}
      onChangeText={onChangeText}
      error={error}
      secureTextEntry={!revealed}
      autoCorrect={false}
      autoCapitalize="none"
      autoComplete="off"
      textContentType="none"
      importantForAutofill="no"
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={toggleLabel}
          aria-expanded={revealed}
          onPress={toggle}
          style={styles.toggle}
        >
          <Text style={[typography.button, { color: colors.accentText }]}>
            {revealed ? t('Hide') : t('Show')}
          </Text>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  toggle: {
    minWidth: 52,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
});
