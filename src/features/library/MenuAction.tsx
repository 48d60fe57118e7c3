/*
 * Draws a pressable row with an icon and a title, both tinted from the current theme. The caller
 * supplies the action and two flags, and the row keeps no state of its own: destructive picks the
 * colour, while disabled and the press state pick the opacity.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../theme/tokens';
import { Icon, type IconName } from '../../ui/Icon';

export interface MenuActionProps {
  readonly icon: IconName;
  readonly title: string;
  readonly onPress: () => void;
  readonly destructive?: boolean;
  readonly disabled?: boolean;
}

/** One row of an options sheet. */
export function MenuAction({
  icon,
  title,
  onPress,
  destructive = false,
  disabled = false,
}: MenuActionProps) {
  const { colors } = useTheme();
  const color = destructive ? colors.danger : colors.textPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => {
        // Disabled is tested before pressed, so a disabled row keeps its dimmed look whatever the
        // press state; only an enabled row changes opacity under a finger.
        let opacity = 1;
        if (disabled) opacity = motion.opacity.disabled;
        else if (pressed) opacity = motion.opacity.pressed;
        return [styles.row, { opacity }];
      }}
    >
      <Icon name={icon} size={20} color={color} />
      <Text style={[typography.body, { color }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 54, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
