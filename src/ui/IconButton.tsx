/*
 * Draws a pressable round button that holds a single icon. Tone and selection pick the background
 * and icon colour once per render, while opacity is worked out in the style callback because it
 * depends on the press in progress. The glyph is silent to screen readers, so what they announce
 * comes from the label, hint and state set on the pressable.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { motion, radius } from '../theme/tokens';
import { Icon, type IconName } from './Icon';
import { selectedButtonState } from '../platform/accessibility/selectedState';

export type IconButtonTone = 'default' | 'overlay' | 'subtle';

export interface IconButtonProps {
  readonly icon: IconName;
  /** The spoken label. */
  readonly label?: string;
  readonly hint?: string;
  readonly onPress?: () => void;
  readonly selected?: boolean;
  readonly disabled?: boolean;
  /** "overlay" is for buttons drawn over video. */
  readonly tone?: IconButtonTone;
  /** Icon size. */
  readonly size?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function IconButton({
  icon,
  label,
  hint,
  onPress,
  selected,
  disabled = false,
  tone = 'default',
  size = 24,
  style,
  testID,
}: IconButtonProps) {
  const { colors } = useTheme();
  const overlay = tone === 'overlay';
  // Overlay is tested first, so it beats selection. A selected default button gets
  // `surfaceElevated`, an unselected one stays transparent, and a subtle one has `surfaceElevated`
  // either way, leaving the icon colour to show its selection.
  let backgroundColor = 'transparent';
  if (overlay) backgroundColor = colors.mediaOverlay;
  else if (tone === 'subtle' || selected) backgroundColor = colors.surfaceElevated;
  let iconColor = colors.textPrimary;
  if (overlay) iconColor = colors.onMedia;
  else if (selected) iconColor = colors.accentText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      {...selectedButtonState(selected)}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => {
        // Disabled outranks pressed. The caller's style comes last in the array and can replace
        // even the opacity.
        let opacity = 1;
        if (disabled) opacity = motion.opacity.disabled;
        else if (pressed) opacity = motion.opacity.pressed;
        return [styles.button, { backgroundColor, opacity }, style];
      }}
    >
      <Icon name={icon} size={size} color={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
