import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../theme/tokens';

export interface RetryLineProps {
  readonly text: string;
  readonly label: string;
  readonly onPress: () => void;
  /**
   * `inline` sits quietly in a list's header; `banner` stands on the page's surface colour
   * with the page's margins, over rows that run edge to edge.
   */
  readonly variant?: 'inline' | 'banner';
}

/** A pressable line over content that says what could not be loaded and retries it. */
export function RetryLine({ text, label, onPress, variant = 'inline' }: RetryLineProps) {
  const { colors } = useTheme();
  const banner = variant === 'banner';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        banner ? styles.banner : styles.inline,
        banner ? { backgroundColor: colors.surface } : null,
        { opacity: pressed ? motion.opacity.pressed : 1 },
      ]}
    >
      <Text
        style={[banner ? typography.metadata : typography.small, { color: colors.textSecondary }]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  inline: { minHeight: 44, justifyContent: 'center', paddingVertical: spacing.xs },
  banner: {
    minHeight: 44,
    justifyContent: 'center',
    marginHorizontal: spacing.page,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.control,
  },
});
