/*
 * Building blocks for the composer's form: a titled card, an error line and a date and time field.
 * EventDate keeps no state. It parses the ISO string it is given, shows it in local time, opens a
 * platform dialog when pressed and reports the result as a new ISO string. The owner has to pass
 * that string back as the value before the buttons show it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { dateTimePicker, type DateTimePickerMode } from '../../../platform/pickers/dateTimePicker';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { IconButton } from '../../../ui/IconButton';
import { formatLocalDay } from '../../../ui/format/formatDateTime';

/** A card of the composer: a heading, an optional hint, then its fields. */
export function Section({
  title,
  hint,
  children,
}: {
  readonly title: string;
  /**
   * An empty string is treated like a missing hint, so no blank line is left under the heading.
   */
  readonly hint?: string;
  readonly children?: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <View style={[styles.section, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Text
        accessibilityRole="header"
        style={[typography.cardTitle, { color: colors.textPrimary }]}
      >
        {title}
      </Text>
      {hint ? (
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>{hint}</Text>
      ) : null}
      {children}
    </View>
  );
}

/** A field's problem, announced without interrupting; nothing without a message. */
export function ErrorText({ message }: { readonly message?: string }) {
  const { colors } = useTheme();
  // Covers undefined and the empty string, so callers can pass the result of an error lookup
  // without checking it first.
  if (!message) return null;
  return (
    <Text
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[typography.metadata, { color: colors.danger }]}
    >
      {message}
    </Text>
  );
}

/**
 * Returns undefined for empty text and for text that does not parse. An invalid Date is still an
 * object and would pass a plain truthiness test, which is why its time is checked for NaN.
 */
function readDate(value: string): Date | undefined {
  if (value === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Pads hours and minutes for the clock text: 7 becomes "07" and 12 stays "12".
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

function PickerButton({
  label,
  text,
  disabled,
  onPress,
}: {
  readonly label: string;
  readonly text: string;
  /**
   * Blocks the press, is announced to screen readers and dims the button. The disabled opacity
   * takes precedence over the pressed one.
   */
  readonly disabled: boolean;
  readonly onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.picker,
        {
          backgroundColor: colors.surfaceElevated,
          opacity: disabled ? motion.opacity.disabled : pressed ? motion.opacity.pressed : 1,
        },
      ]}
    >
      <Text style={[typography.body, { color: colors.textPrimary }]}>{text}</Text>
    </Pressable>
  );
}

export interface EventDateProps {
  /** Already translated. */
  readonly label: string;
  /** An ISO 8601 instant, or empty. */
  readonly value: string;
  /**
   * Receives an ISO string after a choice, or an empty string when the clear button is pressed.
   */
  readonly onChange: (value: string) => void;
  readonly disabled: boolean;
  readonly error?: string;
}

/** A moment chosen with the platform's date and time dialogs, kept as ISO 8601 in UTC. */
export function EventDate({ label, value, onChange, disabled, error }: EventDateProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // A value that cannot be parsed is shown like an empty one: both buttons ask for a choice and
  // there is no clear button.
  const date = readDate(value);
  const day = date ? formatLocalDay(date) : t('Choose date');
  // Uses the local getters although the stored value is in UTC. An instant of 18:05 UTC reads
  // "20:05" on a device two hours ahead.
  const time = date
    ? `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
    : t('Choose time');

  // One function serves both buttons, since date and time are two views of the same instant. The
  // dialog starts from the current value, or from the present moment when there is none, so
  // picking just a date also fixes a time.
  const open = async (mode: DateTimePickerMode) => {
    if (disabled) return;
    const chosen = await dateTimePicker.pick(mode, date ?? new Date());
    // A pick that returns nothing leaves the value untouched. Otherwise the chosen local moment is
    // converted to UTC here, the one place where this field writes an instant.
    if (chosen) onChange(chosen.toISOString());
  };

  return (
    <View style={styles.date}>
      <Text style={[typography.button, { color: colors.textSecondary }]}>{label}</Text>
      <View style={styles.row}>
        <PickerButton
          label={`${label}: ${day}`}
          text={day}
          disabled={disabled}
          onPress={() => void open('date')}
        />
        <PickerButton
          label={`${label}: ${time}`}
          text={time}
          disabled={disabled}
          onPress={() => void open('time')}
        />
        {date ? (
          <IconButton
            icon="x"
            label={t('Clear {label}', { label })}
            disabled={disabled}
            onPress={() => onChange('')}
          />
        ) : null}
      </View>
      <ErrorText message={error} />
    </View>
  );
}

/**
 * Each picker takes an equal share of the row, and the clear button, when present, narrows both by
 * the same amount.
 */
const styles = StyleSheet.create({
  section: {
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.md,
    gap: spacing.sm,
  },
  date: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  picker: {
    flex: 1,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.button,
  },
});
