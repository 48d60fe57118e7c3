import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { radius, spacing, typography } from '../theme/tokens';
import { ErrorLine } from './ErrorLine';

export interface FieldProps extends TextInputProps {
  /** Shown above the input; also the input's spoken label unless one is given. */
  readonly label: string;
  /** Drawn at the right end inside the input's box, for example a reveal-password button. */
  readonly trailing?: ReactNode;
  readonly error?: string;
  readonly inputRef?: Ref<TextInput>;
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
          accessibilityLabel={accessibilityLabel ?? label}
          accessibilityHint={failed ? error : accessibilityHint}
          style={[styles.input, typography.input, { color: colors.textPrimary }, style]}
        />
        {trailing}
      </View>
      {failed ? <ErrorLine compact>{error}</ErrorLine> : null}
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
