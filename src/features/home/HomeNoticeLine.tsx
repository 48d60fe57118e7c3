/*
 * Draws one themed line of text that can be pressed. It keeps no state and starts no retry itself:
 * the caller supplies the wording and handles the press.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../theme/tokens';

export interface HomeNoticeLineProps {
  readonly text: string;
  /**
   * Screen readers speak this instead of `text`, so it has to make sense without the visible line.
   */
  readonly label: string;
  readonly onPress: () => void;
}

/** A pressable line over the rows that says what could not be loaded and retries it. */
export function HomeNoticeLine({ text, label, onPress }: HomeNoticeLineProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.line,
        { backgroundColor: colors.surface, opacity: pressed ? motion.opacity.pressed : 1 },
      ]}
    >
      <Text style={[typography.metadata, { color: colors.textSecondary }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The height is a minimum, so text that wraps makes the line taller instead of being cut off.
 */
const styles = StyleSheet.create({
  line: {
    minHeight: 44,
    justifyContent: 'center',
    marginHorizontal: spacing.page,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.control,
  },
});
