/*
 * Draws one pressable pill whose fill and label colour both follow `selected`, and which fades
 * while a finger is on it. It keeps no state of its own: a press just calls `onPress`, and the
 * look changes once the parent passes a new `selected`. The same flag goes through
 * `selectedButtonState` for the accessibility props, so what is seen and what is announced come
 * from one value.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { selectedButtonState } from '../../../platform/accessibility/selectedState';

export interface ChoiceChipProps {
  readonly title: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}

/** One pill of a filter row, in the accent colour while chosen. */
export function ChoiceChip({ title, selected, onPress }: ChoiceChipProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...selectedButtonState(selected)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        {
          backgroundColor: selected ? colors.accent : colors.surfaceElevated,
          opacity: pressed ? motion.opacity.pressed : 1,
        },
      ]}
    >
      <Text style={[typography.button, { color: selected ? colors.onAccent : colors.textPrimary }]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 42,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
