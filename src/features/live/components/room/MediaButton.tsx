/*
 * Draws one pressable control for use over a picture, showing either an icon or its translated
 * title. The translated title is the accessibility label in both cases, so a button with only an
 * icon still announces itself. Selection drives the colours and the accessibility state together.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useI18n } from '../../../../i18n/useI18n';
import { useTheme } from '../../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../../theme/tokens';
import { Icon, type IconName } from '../../../../ui/Icon';
import { selectedButtonState } from '../../../../platform/accessibility/selectedState';

export interface MediaButtonProps {
  /** An English source text; it is translated here. */
  readonly title: string;
  readonly onPress: () => void;
  /**
   * Left out, the button is drawn as unselected.
   */
  readonly selected?: boolean;
  /** Drawn instead of the title, which the button still carries as its label. */
  readonly icon?: IconName;
}

/** A control drawn over the live stage. */
export function MediaButton({ title, onPress, selected, icon }: MediaButtonProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const label = t(title);
  // The same test picks the background below, so the two must change together to keep the content
  // readable on it.
  const tint = selected ? colors.onAccent : colors.onMedia;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedButtonState(selected)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        icon !== undefined && styles.square,
        { backgroundColor: selected ? colors.accent : colors.mediaScrim },
        pressed && { opacity: motion.opacity.pressed },
      ]}
    >
      {icon === undefined ? (
        <Text style={[styles.title, { color: tint }]}>{label}</Text>
      ) : (
        <Icon name={icon} size={22} color={tint} />
      )}
    </Pressable>
  );
}

/**
 * With an icon the side padding drops to zero, so the 22-point icon sits centred in a 44 by 44
 * minimum square.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { minWidth: 44, paddingHorizontal: 0 },
  title: typography.small,
});
