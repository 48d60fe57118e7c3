import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { formatElapsed, SECONDS_PER_DAY } from '../../../ui/format/formatElapsed';
import { Icon, type IconName } from '../../../ui/Icon';
import { useSecondsSince } from '../../../ui/hooks/useSecondsSince';

export interface ViewerActionProps {
  readonly icon: IconName;
  readonly title: string;
  readonly onPress: () => void;
  readonly primary?: boolean;
  readonly disabled?: boolean;
  /** A spinner replaces icon and title, and presses are ignored. */
  readonly busy?: boolean;
}

/** One button of the viewer's action row; each takes an equal share of the row. */
export function ViewerAction({
  icon,
  title,
  onPress,
  primary = false,
  disabled = false,
  busy = false,
}: ViewerActionProps) {
  const { colors } = useTheme();
  const blocked = disabled || busy;
  const tint = primary ? colors.onAccent : colors.textPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={blocked}
      aria-busy={busy}
      disabled={blocked}
      onPress={blocked ? undefined : onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: primary ? colors.accent : colors.surfaceElevated },
        {
          opacity: blocked ? motion.opacity.disabled : pressed ? motion.opacity.pressed : 1,
        },
      ]}
    >
      {busy ? (
        <ActivityIndicator color={tint} />
      ) : (
        <>
          <Icon name={icon} size={18} color={tint} />
          <Text numberOfLines={1} style={[styles.actionTitle, { color: tint }]}>
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

export interface ViewerFactProps {
  readonly icon: IconName;
  readonly label: string;
}

/** A small muted icon and a short secondary text. */
export function ViewerFact({ icon, label }: ViewerFactProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={14} color={colors.textMuted} />
      <Text style={[styles.factText, { color: colors.textSecondary }]}>{label}</Text>
    </View>
  );
}

export interface LiveElapsedProps {
  readonly startedAt: string | null | undefined;
  /** The clock ticks only while true. */
  readonly active: boolean;
}

/**
 * How long the stream has been live, counted on every second while the viewer is active: the
 * clock under a day, "Live for 189 days" from there on.
 */
export function LiveElapsed({ startedAt, active }: LiveElapsedProps) {
  const { t } = useI18n();
  const seconds = useSecondsSince(startedAt, active);
  if (seconds === undefined) return null;
  const elapsed = formatElapsed(seconds, t);
  return (
    <ViewerFact
      icon="clock"
      label={seconds < SECONDS_PER_DAY ? elapsed : t('Live for {duration}', { duration: elapsed })}
    />
  );
}

const styles = StyleSheet.create({
  action: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: 12,
  },
  actionTitle: { ...typography.button, flexShrink: 1 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  factText: { ...typography.small },
});
