import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityProps,
} from 'react-native';

import { selectedButtonState } from '../platform/accessibility/selectedState';
import { useTheme } from '../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../theme/tokens';
import { Icon, type IconName } from './Icon';

/**
 * The state a control's caller hands in, in the aria form: React Native reads it on a device and
 * react-native-web writes it into the page as ARIA.
 */
export type AriaStateProps = Pick<
  AccessibilityProps,
  'aria-busy' | 'aria-checked' | 'aria-disabled' | 'aria-expanded' | 'aria-selected'
>;

/** With the caller's state (for example `aria-selected`); `disabled` and `busy` are always set. */
export interface ButtonProps extends AriaStateProps {
  readonly title: string;
  /** Drawn before the title in the title's colour. */
  readonly icon?: IconName;
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  readonly secondary?: boolean;
  /** A spinner replaces icon and title, and presses are blocked. */
  readonly busy?: boolean;
  /** `title` unless given. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

const BUTTON_ICON_SIZE = 18;

export function Button({
  title,
  icon,
  onPress,
  disabled = false,
  secondary = false,
  busy = false,
  accessibilityLabel,
  testID,
  'aria-selected': selected,
  ...callerState
}: ButtonProps) {
  const { colors } = useTheme();
  const blocked = disabled || busy;
  const content = secondary ? colors.textPrimary : colors.onAccent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      {...callerState}
      {...selectedButtonState(selected)}
      aria-disabled={blocked}
      aria-busy={busy}
      disabled={blocked}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => {
        const down = pressed && !blocked;
        let backgroundColor = colors.accent;
        if (secondary) backgroundColor = colors.surfaceElevated;
        else if (down) backgroundColor = colors.accentPressed;
        let opacity = 1;
        if (blocked) opacity = motion.opacity.disabled;
        else if (secondary && down) opacity = motion.opacity.pressed;
        return [styles.button, { backgroundColor, opacity }];
      }}
    >
      {busy ? (
        <ActivityIndicator color={content} />
      ) : (
        <View style={styles.row}>
          {icon ? <Icon name={icon} size={BUTTON_ICON_SIZE} color={content} /> : null}
          <Text style={[typography.button, styles.title, { color: content }]}>{title}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: radius.button,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  // The title wraps before the icon gives way.
  title: { flexShrink: 1, textAlign: 'center' },
});
