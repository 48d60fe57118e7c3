/*
 * Draws a text button meant to sit on top of a picture. The title is translated once and serves as
 * both the visible text and the spoken label, while the selected flag drives the fill, the text
 * colour and the accessibility state together, so the three cannot disagree.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';

export interface MediaButtonProps {
  /** An English source text; it is translated here. */
  readonly title: string;
  readonly onPress: () => void;
  readonly selected?: boolean;
}

/** A control drawn over the live stage. */
export function MediaButton({ title, onPress, selected = false }: MediaButtonProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const label = t(title);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: selected ? colors.accent : colors.mediaScrim },
        pressed && { opacity: motion.opacity.pressed },
      ]}
    >
      <Text style={[styles.title, { color: selected ? colors.onAccent : colors.onMedia }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The height is a minimum, so a wrapped title or a larger system font makes the button grow.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: typography.small,
});
