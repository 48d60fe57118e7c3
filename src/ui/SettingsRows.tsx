import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import { spokenParts } from '../lib/spokenLabel';
import { useTheme } from '../theme/ThemeProvider';
import { icon as iconTokens, spacing, typography } from '../theme/tokens';
import type { AriaStateProps } from './Button';
import { Icon, type IconName } from './Icon';

export interface SettingsGroupProps {
  readonly title?: string;
  readonly description?: string;
  readonly children?: ReactNode;
}

/** A titled card of rows; the rows reach the card's edges. */
export function SettingsGroup({ title, description, children }: SettingsGroupProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.group}>
      {title ? (
        <Text
          accessibilityRole="header"
          style={[typography.section, { color: colors.textPrimary }]}
        >
          {title}
        </Text>
      ) : null}
      {description ? (
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>{description}</Text>
      ) : null}
      <View style={[styles.card, { backgroundColor: colors.surface }]}>{children}</View>
    </View>
  );
}

export interface SettingsRowProps extends AriaStateProps {
  readonly title: string;
  readonly icon?: IconName;
  readonly detail?: string;
  readonly onPress?: () => void;
  readonly destructive?: boolean;
  readonly disabled?: boolean;
  /** Shown at the end in place of the trailing arrow, even when it draws nothing. */
  readonly right?: ReactNode;
  readonly accessibilityLabel?: string;
  readonly accessibilityHint?: string;
  readonly accessibilityRole?: AccessibilityRole;
}

/** One line of a settings card: pressable when it has `onPress`, plain text otherwise. */
export function SettingsRow({
  title,
  icon,
  detail,
  onPress,
  destructive = false,
  disabled = false,
  right,
  accessibilityLabel,
  accessibilityHint,
  accessibilityRole = 'button',
  ...callerState
}: SettingsRowProps) {
  const { colors } = useTheme();
  const tone = destructive ? colors.danger : colors.textPrimary;
  const trailing =
    right !== undefined ? (
      right
    ) : onPress ? (
      <Icon name="chevron-right" size={20} color={colors.textSecondary} />
    ) : null;
  const content = (
    <>
      {icon ? (
        <View pointerEvents="none">
          <Icon
            name={icon}
            size={22}
            strokeWidth={iconTokens.strokeWidth}
            color={destructive ? colors.danger : colors.textSecondary}
          />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={[typography.body, { color: tone }]}>{title}</Text>
        {detail ? (
          <Text style={[typography.small, { color: colors.textSecondary }]}>{detail}</Text>
        ) : null}
      </View>
      {trailing}
    </>
  );
  const line = [styles.row, { borderBottomColor: colors.divider }];
  if (!onPress) return <View style={line}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      // Spoken as it shows, title then detail, unless the caller words the label or the hint.
      accessibilityLabel={
        accessibilityLabel ?? (accessibilityHint === undefined ? spokenParts(title, detail) : title)
      }
      accessibilityHint={
        accessibilityHint ?? (accessibilityLabel === undefined ? undefined : detail)
      }
      {...callerState}
      aria-disabled={disabled}
      style={({ pressed }) => [line, { opacity: disabled ? 0.45 : pressed ? 0.72 : 1 }]}
    >
      {content}
    </Pressable>
  );
}

export interface SwitchRowProps {
  readonly title: string;
  readonly detail?: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  readonly disabled?: boolean;
}

/** A row with an on/off switch; it draws `value` and never keeps a state of its own. */
export function SwitchRow({ title, detail, value, onChange, disabled = false }: SwitchRowProps) {
  const { colors } = useTheme();
  const track = value
    ? { backgroundColor: colors.accent, borderWidth: 0, alignItems: 'flex-end' as const }
    : {
        backgroundColor: colors.surfaceSecondary,
        borderWidth: 1,
        borderColor: colors.border,
        alignItems: 'flex-start' as const,
      };
  return (
    <SettingsRow
      title={title}
      detail={detail}
      disabled={disabled}
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      aria-checked={value}
      right={
        <View testID="switch-track" pointerEvents="none" aria-hidden style={[styles.track, track]}>
          <View
            style={[styles.knob, { backgroundColor: value ? colors.onAccent : colors.textPrimary }]}
          />
        </View>
      }
    />
  );
}

export interface SettingsNoteProps {
  readonly children: string;
  /** Drawn in the danger colour and announced at once. */
  readonly error?: boolean;
}

/** An explanatory line under or between settings groups, or an error that is read out. */
export function SettingsNote({ children, error = false }: SettingsNoteProps) {
  const { colors } = useTheme();
  return (
    <Text
      style={[typography.metadata, { color: error ? colors.danger : colors.textSecondary }]}
      {...(error
        ? { accessibilityRole: 'alert' as const, accessibilityLiveRegion: 'assertive' as const }
        : {})}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  group: { gap: spacing.sm },
  card: { borderRadius: 12, overflow: 'hidden' },
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
  },
  texts: { flex: 1, gap: 2 },
  track: {
    width: 48,
    height: 28,
    borderRadius: 14,
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  knob: { width: 22, height: 22, borderRadius: 11 },
});
