/*
 * Draws one pressable row and leaves its wording and its action to the caller. The press state
 * reaches the style function, which fades the whole row while it is held down, and the colours
 * come from the current theme at each render.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../theme/tokens';
import { Icon, type IconName } from '../../ui/Icon';

export interface MenuRowProps {
  /** Shown and spoken as given: callers translate it. */
  readonly title: string;
  readonly icon: IconName;
  readonly onPress: () => void;
}

const CHEVRON_SIZE = 18;

/** One destination of the More hub: icon, title and a chevron, on the elevated surface. */
export function MenuRow({ title, icon, onPress }: MenuRowProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.surfaceElevated, opacity: pressed ? motion.opacity.pressed : 1 },
      ]}
    >
      <Icon name={icon} />
      <Text style={[typography.body, styles.title, { color: colors.textPrimary }]}>{title}</Text>
      <Icon name="chevron-right" size={CHEVRON_SIZE} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * The title takes the remaining width, which pushes the chevron to the far edge; minHeight, unlike
 * a fixed height, lets a wrapped title grow the row.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.control,
  },
  title: { flex: 1 },
});
