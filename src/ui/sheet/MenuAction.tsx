/*
 * Draws a pressable row with an icon and a title, coloured from the theme. Being busy blocks
 * presses just as being disabled does, and also swaps the icon for a spinner. The row keeps no
 * state, so the caller has to set and clear `busy`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../theme/tokens';
import { Icon, type IconName } from '../Icon';

export interface MenuActionProps {
  readonly icon: IconName;
  readonly title: string;
  readonly onPress: () => void;
  /**
   * Changes only the colour of icon and title; any confirmation is up to `onPress`.
   */
  readonly destructive?: boolean;
  readonly disabled?: boolean;
  /** Its request is on its way: a spinner for the icon, and no second press. */
  readonly busy?: boolean;
}

/** One row of an options sheet. */
export function MenuAction({
  icon,
  title,
  onPress,
  destructive = false,
  disabled = false,
  busy = false,
}: MenuActionProps) {
  const { colors } = useTheme();
  const color = destructive ? colors.danger : colors.textPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled || busy}
      aria-busy={busy}
      disabled={disabled || busy}
      onPress={onPress}
      style={({ pressed }) => {
        let opacity = 1;
        // Checked before `pressed`, so a blocked row keeps its disabled look even under a finger.
        if (disabled || busy) opacity = motion.opacity.disabled;
        else if (pressed) opacity = motion.opacity.pressed;
        return [styles.row, { opacity }];
      }}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.accent} />
      ) : (
        <Icon name={icon} size={20} color={color} />
      )}
      <Text style={[typography.body, { color }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 54, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
