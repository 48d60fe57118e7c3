/*
 * Draws one pressable row with an icon tile, a title, an optional count or detail, and a chevron.
 * The whole row is a single button whose spoken label is put together from the same title, count
 * and detail that it shows. Colour and opacity follow from the destructive, disabled and pressed
 * states; the row keeps no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spokenParts } from '../../../lib/spokenLabel';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { formatCount } from '../../../ui/format/formatCount';
import { Icon, type IconName } from '../../../ui/Icon';

export interface UtilityRowProps {
  readonly title: string;
  readonly icon: IconName;
  readonly onPress: () => void;
  /**
   * Leaving this out hides the number, while 0 is a real count that is both shown and spoken.
   */
  readonly count?: number;
  /**
   * May be combined with count; the number then comes first, on screen and in speech.
   */
  readonly detail?: string;
  /**
   * Turns the icon and the title to the danger colour; it does not change what a press does.
   */
  readonly destructive?: boolean;
  readonly disabled?: boolean;
  readonly testID?: string;
}

/**
 * Opacity of a disabled row. It is tested before the pressed state, so it wins over the pressed
 * opacity.
 */
const HALF = 0.5;

/** One row of the library's sections: its icon, title, count or detail, and a chevron. */
export function UtilityRow({
  title,
  icon,
  onPress,
  count,
  detail,
  destructive = false,
  disabled = false,
  testID,
}: UtilityRowProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // A missing count passes false in place of text, and a row without a detail passes undefined.
  // Title "History" with count 3 gives "History, 3 items" in English, and "Downloads" with detail
  // "Unavailable" gives "Downloads, Unavailable". The check is against undefined because a plain
  // truth test would drop a count of 0.
  const label = spokenParts(title, count !== undefined && t('{count} items', { count }), detail);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { opacity: disabled ? HALF : pressed ? motion.opacity.pressed : 1 },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: colors.surfaceElevated }]}>
        <Icon name={icon} size={20} color={destructive ? colors.danger : colors.accentText} />
      </View>
      <Text
        numberOfLines={1}
        style={[
          typography.body,
          styles.title,
          { color: destructive ? colors.danger : colors.textPrimary },
        ]}
      >
        {title}
      </Text>
      {count === undefined ? null : (
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>
          {formatCount(count)}
        </Text>
      )}
      {detail ? (
        <Text style={[typography.metadata, { color: colors.textMuted }]}>{detail}</Text>
      ) : null}
      <Icon name="chevron-right" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  tile: {
    width: 42,
    height: 42,
    borderRadius: radius.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
});
