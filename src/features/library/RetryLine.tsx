/*
 * Draws one line of secondary-coloured text that runs the caller's onPress and changes opacity
 * while held. It holds no state, so whoever renders it decides when it appears.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../theme/tokens';

export interface RetryLineProps {
  readonly text: string;
  /**
   * Screen readers announce this in place of the text, so it can name the action while the text
   * tells what happened.
   */
  readonly label: string;
  readonly onPress: () => void;
}

/** A small pressable line over content that a refresh could not renew. */
export function RetryLine({ text, label, onPress }: RetryLineProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.line, { opacity: pressed ? motion.opacity.pressed : 1 }]}
    >
      <Text style={[typography.small, { color: colors.textSecondary }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: 44, justifyContent: 'center', paddingVertical: spacing.xs },
});
