import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../theme/tokens';
import { Icon, type IconName } from '../../ui/Icon';

export interface SheetActionProps {
  readonly icon: IconName;
  readonly title: string;
  readonly onPress: () => void;
  /** Its request is on its way: a spinner, and no second press. */
  readonly busy?: boolean;
  readonly disabled?: boolean;
}

/** One row of the channel's actions sheet. */
export function SheetAction({
  icon,
  title,
  onPress,
  busy = false,
  disabled = false,
}: SheetActionProps) {
  const { colors } = useTheme();
  const blocked = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: blocked, busy }}
      disabled={blocked}
      onPress={onPress}
      style={({ pressed }) => {
        let opacity = 1;
        if (disabled) opacity = motion.opacity.disabled;
        else if (pressed) opacity = motion.opacity.pressed;
        return [styles.row, { opacity }];
      }}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.accent} />
      ) : (
        <Icon name={icon} size={20} color={colors.textPrimary} />
      )}
      <Text style={[typography.body, { color: colors.textPrimary }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 54, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
