/*
 * Draws the directory's search field as a controlled input: the text lives with the caller, and
 * each edit goes out through onChangeText and returns as text. Submitting passes no value, so the
 * caller searches with the text it already holds.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { useI18n } from '../../../../i18n/useI18n';
import { useTheme } from '../../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../../theme/tokens';
import { IconButton } from '../../../../ui/IconButton';
import { LIVE_SEARCH_LIMIT } from '../../model/liveDirectoryRules';
import { liveDirectoryStyles } from './liveDirectoryStyles';

export interface LiveDirectorySearchProps {
  readonly text: string;
  /**
   * The caller must store what it receives, or the field falls back to the old text.
   */
  readonly onChangeText: (text: string) => void;
  /**
   * Shared by the keyboard's search key and the magnifier button, so both behave alike. It is also
   * called when the field is empty.
   */
  readonly onSubmit: () => void;
  /**
   * Reachable only while there is text, because the clear button is not rendered for an empty
   * field.
   */
  readonly onClear: () => void;
}

/** The search field: typing alone searches nothing, the return key or the button does. */
export function LiveDirectorySearch({
  text,
  onChangeText,
  onSubmit,
  onClear,
}: LiveDirectorySearchProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View style={[styles.search, { backgroundColor: colors.surfaceElevated }]}>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        accessibilityLabel={t('Search live streams')}
        placeholder={t('Search live streams')}
        placeholderTextColor={colors.textMuted}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={LIVE_SEARCH_LIMIT}
        returnKeyType="search"
        style={[typography.input, liveDirectoryStyles.grow, { color: colors.textPrimary }]}
      />
      {text === '' ? null : (
        <IconButton icon="x" tone="subtle" label={t('Clear live search')} onPress={onClear} />
      )}
      <IconButton icon="search" tone="subtle" label={t('Search live streams')} onPress={onSubmit} />
    </View>
  );
}

/**
 * There is padding on the left only, as the icon buttons close the row on the right.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.control,
    paddingLeft: spacing.md,
    minHeight: 48,
  },
});
