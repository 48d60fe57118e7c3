/*
 * Draws one pressable menu row, an icon beside a single line of text, for destinations, playlists
 * and the playlist retry action. It holds no state: the caller decides what is selected and what a
 * press does.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../theme/tokens';
import { Icon, type IconName } from '../../ui/Icon';
import { selectedButtonState } from '../../platform/accessibility/selectedState';

export interface MenuButtonProps {
  /** Shown and spoken as given: callers translate it. */
  readonly label: string;
  readonly symbol: IconName;
  /**
   * May be left out for rows that are actions, such as the retry row; the row is then drawn as not
   * selected.
   */
  readonly selected?: boolean;
  readonly onPress: () => void;
}

const MENU_ICON_SIZE = 22;

/** One row of the side menu; the selected row is tinted with the accent. */
export function MenuButton({ label, symbol, selected, onPress }: MenuButtonProps) {
  const { colors } = useTheme();
  // Shared by the icon and the text so that both change together.
  const tint = selected ? colors.accentText : colors.textPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedButtonState(selected)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        selected ? { backgroundColor: colors.accentSubtle } : null,
        { opacity: pressed ? motion.opacity.pressed : 1 },
      ]}
    >
      <Icon name={symbol} size={MENU_ICON_SIZE} color={tint} />
      <Text numberOfLines={1} style={[typography.body, styles.label, { color: tint }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The label may shrink, so a long playlist title is cut to its one line instead of running past
 * the row.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: radius.control,
  },
  label: { flexShrink: 1 },
});
