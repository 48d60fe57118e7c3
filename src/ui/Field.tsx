import { useId, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { radius, spacing, typography } from '../theme/tokens';
import { ErrorLine } from './feedback/ErrorLine';

export interface FieldProps extends TextInputProps {
  /** Shown above the input; also the input's spoken label unless one is given. */
  readonly label: string;
  /** Drawn at the right end inside the input's box, for example a reveal-password button. */
  readonly trailing?: ReactNode;
  readonly error?: string;
  readonly inputRef?: Ref<TextInput>;
}

/**
 * A browser's marks of a refused input: invalid, and described by its message. React Native
 * has no such properties (Android reads the message as the hint) and passes them to the web.
 */
function refusedOnTheWeb(messageId: string): TextInputProps {
  return { 'aria-invalid': true, 'aria-describedby': messageId } as TextInputProps;
}

/** A labelled single-line text input; every other text-input property passes through. */
export function Field({
  label,
  trailing,
  error,
  inputRef,
  style,
  accessibilityLabel,
  accessibilityHint,
  ...input
}: FieldProps) {
  const { colors } = useTheme();
  const failed = error !== undefined && error !== '';
  const messageId = useId();
  return (
    <View style={styles.field}>
      <Text style={[typography.button, { color: colors.textSecondary }]}>{label}</Text>
      <View
        style={[
          styles.box,
          { backgroundColor: colors.surfaceElevated },
          failed && { borderWidth: 1, borderColor: colors.danger },
        ]}
      >
        <TextInput
          ref={inputRef}
          placeholderTextColor={colors.textMuted}
          selectionColor={colors.accent}
          cursorColor={colors.accent}
          {...input}
          {...(failed ? refusedOnTheWeb(messageId) : null)}
          accessibilityLabel={accessibilityLabel ?? label}
          accessibilityHint={failed ? error : accessibilityHint}
          style={[styles.input, typography.input, { color: colors.textPrimary }, style]}
        />
        {trailing}
      </View>
      {failed ? (
        <ErrorLine compact nativeID={messageId}>
          {error}
        </ErrorLine>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.button,
  },
  input: { flex: 1, minHeight: 52, paddingHorizontal: spacing.md },
});
