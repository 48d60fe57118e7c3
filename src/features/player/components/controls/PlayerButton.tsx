import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { selectedButtonState } from '../../../../platform/accessibility/selectedState';

export interface PlayerButtonProps {
  /** Spoken as the label and, the same text, as the hint. */
  readonly label: string;
  readonly onPress?: () => void;
  /** A plain text is drawn as the button's white text; anything else as given. */
  readonly children?: ReactNode;
  readonly selected?: boolean;
  readonly disabled?: boolean;
  readonly testID?: string;
}

/** The button of every control drawn over the video. */
export function PlayerButton({
  label,
  onPress,
  children,
  selected,
  disabled = false,
  testID,
}: PlayerButtonProps) {
  const plainText = typeof children === 'string' || typeof children === 'number';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={label}
      {...selectedButtonState(selected)}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        (pressed || selected) && styles.highlighted,
        disabled && styles.disabled,
      ]}
    >
      {plainText ? <Text style={styles.text}>{children}</Text> : children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  highlighted: { backgroundColor: 'rgba(255,255,255,0.18)' },
  disabled: { opacity: 0.4 },
  text: { color: '#ffffff', fontSize: 14, fontWeight: '600' },
});
