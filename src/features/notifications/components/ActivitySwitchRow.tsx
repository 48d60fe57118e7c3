/*
 * Draws a labelled switch row from its props and reports presses, holding no state of its own. The
 * knob moves when the caller passes a new `on`, so a press alone changes nothing on screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';

export interface ActivitySwitchRowProps {
  readonly label: string;
  readonly description: string;
  readonly on: boolean;
  readonly disabled: boolean;
  /**
   * Carries no new value: the caller works out the opposite of `on` itself.
   */
  readonly onPress: () => void;
}

/**
 * The side padding is (28 - 22) / 2 = 3, which leaves 42 across for a knob of 22, so it travels 20
 * between off and on. Changing one size shifts the others' fit.
 */
const TRACK_WIDTH = 48;
const TRACK_HEIGHT = 28;
const KNOB = 22;

/** One activity switch: the whole row is the control; the drawn switch takes no touches. */
export function ActivitySwitchRow({
  label,
  description,
  on,
  disabled,
  onPress,
}: ActivitySwitchRowProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={description}
      aria-checked={on}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled ? { opacity: motion.opacity.disabled } : null]}
    >
      <View style={styles.text}>
        <Text style={[typography.body, { color: colors.textPrimary }]}>{label}</Text>
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>{description}</Text>
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.track,
          {
            backgroundColor: on ? colors.accent : colors.surfaceElevated,
            alignItems: on ? 'flex-end' : 'flex-start',
          },
        ]}
      >
        <View style={[styles.knob, { backgroundColor: on ? colors.onAccent : colors.textMuted }]} />
      </View>
    </Pressable>
  );
}

/**
 * The track keeps the default column direction, so `alignItems` slides the knob sideways while
 * `justifyContent` centres it vertically. Setting a row direction here would swap the two.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  text: { flex: 1, gap: spacing.xs },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    justifyContent: 'center',
    paddingHorizontal: (TRACK_HEIGHT - KNOB) / 2,
  },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2 },
});
