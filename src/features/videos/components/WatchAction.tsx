/*
 * Draws one pressable chip and turns its selected and disabled flags into colours, opacity and
 * accessibility state. It keeps no state of its own: the caller owns both flags and handles the
 * press, so a chip does not look selected until the caller says so.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { labelHoldingShownText } from '../../../lib/spokenLabel';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { Icon, type IconName } from '../../../ui/Icon';
import { selectedButtonState } from '../../../platform/accessibility/selectedState';

export interface WatchActionProps {
  readonly icon: IconName;
  /** The visible text. */
  readonly title: string;
  /** What a screen reader is told besides the visible text, which the label holds first. */
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Left out by chips that are not toggles, such as Share; undefined is drawn in the same colours
   * as false.
   */
  readonly selected?: boolean;
  readonly disabled?: boolean;
}

const CHIP_RADIUS = 8;

/** One chip of the watch page's action row. */
export function WatchAction({
  icon,
  title,
  label,
  onPress,
  selected,
  disabled = false,
}: WatchActionProps) {
  const { colors } = useTheme();
  // Shared by the icon and the text, so the two change colour together.
  const content = selected ? colors.accentText : colors.textPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelHoldingShownText(title, label)}
      {...selectedButtonState(selected)}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => {
        // Disabled is tested before pressed, so a disabled chip keeps its dimmed look whatever the
        // press state.
        let opacity = 1;
        if (disabled) opacity = motion.opacity.disabled;
        else if (pressed) opacity = motion.opacity.pressed;
        const backgroundColor = selected ? colors.accentSubtle : colors.surfaceElevated;
        return [styles.chip, { backgroundColor, opacity }];
      }}
    >
      <Icon
        name={icon}
        size={20}
        color={content}
        fill={selected ? colors.accentSubtle : 'transparent'}
      />
      <Text style={[typography.button, { color: content }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 48,
    borderRadius: CHIP_RADIUS,
    paddingHorizontal: spacing.xsm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
});
