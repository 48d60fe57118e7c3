/*
 * Draws the search input row and reports what the user does in it. The text belongs to the caller:
 * typing and the clear button both go out through onChangeText, and the field shows the new text
 * once it returns as value. The one piece of state kept here is whether the field has focus, which
 * colours its border. Leaving goes through a single callback, whichever of the two exit buttons is
 * shown. Submitting does not blur the field, so it stays ready for another edit.
 */
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { Icon } from '../../../ui/Icon';
import { IconButton } from '../../../ui/IconButton';

export interface SearchBarProps {
  /**
   * The clear button is drawn whenever this is not the empty string, so a value of spaces alone
   * still shows it.
   */
  readonly value: string;
  /**
   * Also called with an empty string by the clear button, so the handler must accept that as a
   * normal change.
   */
  readonly onChangeText: (text: string) => void;
  /**
   * Carries no text; the caller submits the value it already holds.
   */
  readonly onSubmit: () => void;
  /**
   * Runs for the back button and for the cancel button alike, as only one of them is on screen at
   * a time.
   */
  readonly onBack: () => void;
  /**
   * When absent, the field's accessibility label doubles as the placeholder. A given placeholder
   * replaces just the visible hint, not the spoken label.
   */
  readonly placeholder?: string;
  readonly autoFocus?: boolean;
  /** A back button before the field instead of the cancel button after it. */
  readonly showBack?: boolean;
  /** The text field, for callers that focus or blur it. */
  readonly ref?: Ref<TextInput>;
}

/**
 * Caps what can be entered in the field, counted in characters. Nothing in this component shortens
 * a longer value handed in by the caller.
 */
const SEARCH_MAX_LENGTH = 160;
/**
 * Grows the 44 by 44 minimum of the cancel button to a touch area of 60 by 60.
 */
const CANCEL_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
const CANCEL_PRESSED_OPACITY = 0.65;

/** The search field row: the field with its clear button, and a way back. */
export function SearchBar({
  value,
  onChangeText,
  onSubmit,
  onBack,
  placeholder,
  autoFocus = false,
  showBack = false,
  ref,
}: SearchBarProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Set by the field's own focus and blur events, so it stays right when a caller moves the focus
  // through ref.
  const [focused, setFocused] = useState(false);
  const label = t('Search {appName}');
  return (
    <View style={styles.row}>
      {showBack ? <IconButton icon="arrow-left" label={t('Back')} onPress={onBack} /> : null}
      <View
        style={[
          styles.box,
          {
            backgroundColor: colors.surfaceElevated,
            borderColor: focused ? colors.accent : 'transparent',
          },
        ]}
      >
        <Icon name="search" size={20} color={colors.textSecondary} />
        <TextInput
          ref={ref}
          testID="search-input"
          accessibilityLabel={label}
          accessibilityRole="search"
          placeholder={placeholder ?? label}
          placeholderTextColor={colors.textMuted}
          selectionColor={colors.accent}
          cursorColor={colors.accent}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoFocus={autoFocus}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          submitBehavior="submit"
          maxLength={SEARCH_MAX_LENGTH}
          style={[styles.input, typography.input, { color: colors.textPrimary }]}
        />
        {value === '' ? null : (
          <IconButton
            icon="x"
            size={20}
            label={t('Clear search')}
            onPress={() => onChangeText('')}
          />
        )}
      </View>
      {showBack ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Cancel search')}
          hitSlop={CANCEL_HIT_SLOP}
          onPress={onBack}
          style={({ pressed }) => [
            styles.cancel,
            { opacity: pressed ? CANCEL_PRESSED_OPACITY : 1 },
          ]}
        >
          <Icon name="x" color={colors.textPrimary} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The box keeps its 2-wide border at all times and merely turns it transparent without focus;
 * adding the border on focus instead would shift the text and icons.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.sm,
  },
  box: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingLeft: spacing.xsm,
    borderRadius: radius.pill,
    borderWidth: 2,
  },
  input: { flex: 1, paddingVertical: spacing.sm },
  cancel: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
