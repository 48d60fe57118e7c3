/*
 * Lists search suggestions as pressable rows under one labelled list. It keeps no state: a press
 * hands the row's own text to `onSelect`.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { SearchRow } from './SearchRow';

export interface SuggestionListProps {
  readonly suggestions: readonly string[];
  readonly onSelect: (text: string) => void;
}

/** The server's suggestions in its order; each row searches for its text. */
export function SuggestionList({ suggestions, onSelect }: SuggestionListProps) {
  const { t } = useI18n();
  // Without suggestions there is no list element at all, so no empty list is announced.
  if (suggestions.length === 0) return null;
  // The key joins position and text, so a repeated suggestion still gets its own key, such as
  // `0:cats` and `1:cats`.
  return (
    <View accessibilityRole="list" accessibilityLabel={t('Search suggestions')} style={styles.list}>
      {suggestions.map((suggestion, index) => (
        <SearchRow
          key={`${index}:${suggestion}`}
          text={suggestion}
          icon="search"
          trailingIcon="chevron-right"
          onPress={() => onSelect(suggestion)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { width: '100%' },
});
