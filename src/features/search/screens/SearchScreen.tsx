/*
 * Draws the page where a search begins, showing either suggestions or recent searches under the
 * field, depending on how much has been typed. The text in the field is the shared state: it
 * drives the suggestions hook and decides which of the two parts is drawn. The keyboard's search
 * key, a tapped suggestion and a tapped recent search all end in `submit`, which records the
 * search and opens the results.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { track } from '../../../lib/analytics';
import { keyboard } from '../../../platform/system/keyboard';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { QuorvelScreen } from '../../../ui/QuorvelScreen';
import { RecentSearches } from '../components/RecentSearches';
import { SearchBar } from '../components/SearchBar';
import { SuggestionSkeleton } from '../components/SearchSkeletons';
import { isTyped } from '../model/searchTextLength';
import { SuggestionList } from '../components/SuggestionList';
import { useRecentSearches } from '../hooks/useRecentSearches';
import { useSearchSuggestions } from '../hooks/useSearchSuggestions';

/** The routes this screen opens. */
interface SearchRoutes {
  readonly SearchResults: { readonly query: string };
  readonly [route: string]: object | undefined;
}

const CONTENT_MAX_WIDTH = 900;

/** Where a search begins: the field, suggestions for what is typed, and recent searches. */
export function SearchScreen() {
  const navigation = useNavigation<NavigationProp<SearchRoutes>>();
  const [text, setText] = useState('');
  const suggestions = useSearchSuggestions(text);
  const recent = useRecentSearches();
  // Taken out so that `submit` depends on this function alone and not on the whole `recent`
  // object.
  const { add } = recent;

  const submit = useCallback(
    (raw: string) => {
      const query = raw.trim();
      // Stops before any side effect, so blank text leaves the keyboard open and records nothing.
      if (query === '') return;
      keyboard.dismiss();
      // The outcome is not waited for, so a slow or failing store does not hold up the results.
      add(query);
      track({ name: 'search_submitted' });
      // Passes the trimmed query but leaves `text` alone, so the field still shows what was typed
      // when the viewer returns.
      navigation.navigate('SearchResults', { query });
    },
    [add, navigation],
  );

  const goBack = useCallback(() => {
    // Does nothing when there is no earlier route to return to.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Surrounding spaces do not count towards the length: " c " is one letter and still shows the
  // recent searches.
  const trimmed = text.trim();
  return (
    <QuorvelScreen>
      <View style={styles.content}>
        <SearchBar
          value={text}
          onChangeText={setText}
          onSubmit={() => submit(text)}
          onBack={goBack}
          autoFocus
        />
        <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          {isTyped(trimmed) ? (
            <TypedSuggestions text={trimmed} state={suggestions} onSelect={submit} />
          ) : (
            <RecentPart recent={recent} onSelect={submit} />
          )}
        </ScrollView>
      </View>
    </QuorvelScreen>
  );
}

function TypedSuggestions({
  text,
  state,
  onSelect,
}: {
  readonly text: string;
  readonly state: ReturnType<typeof useSearchSuggestions>;
  readonly onSelect: (text: string) => void;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Any suggestions at hand take precedence: the skeleton, the retry line and the "no suggestions"
  // line each need an empty list. With an empty list, loading is considered first, then failure,
  // so just one of the three is drawn.
  const none = state.suggestions.length === 0;
  return (
    <>
      {state.isLoading && none ? <SuggestionSkeleton /> : null}
      <SuggestionList suggestions={state.suggestions} onSelect={onSelect} />
      {!state.isLoading && none && state.isError ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Retry search suggestions')}
          onPress={state.retry}
          style={({ pressed }) => [styles.line, { opacity: pressed ? motion.opacity.pressed : 1 }]}
        >
          <Text style={[typography.body, { color: colors.textSecondary }]}>
            {t('Suggestions unavailable. Tap to retry.')}
          </Text>
        </Pressable>
      ) : null}
      {!state.isLoading && none && !state.isError ? (
        <Text style={[styles.line, typography.body, { color: colors.textSecondary }]}>
          {t('No suggestions yet. Press Search to look for “')}
          {text}
          {t('”.')}
        </Text>
      ) : null}
    </>
  );
}

function RecentPart({
  recent,
  onSelect,
}: {
  readonly recent: ReturnType<typeof useRecentSearches>;
  readonly onSelect: (text: string) => void;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Draws nothing until the stored list has been read; otherwise the hint would flash up before
  // existing entries appear.
  if (!recent.loaded) return null;
  // Reached with no stored searches and also after the last one is removed.
  if (recent.items.length === 0) {
    return (
      <Text style={[styles.line, typography.body, { color: colors.textSecondary }]}>
        {t('Search videos, Shorts, channels, live streams, and categories.')}
      </Text>
    );
  }
  return (
    <RecentSearches
      items={recent.items}
      onSelect={onSelect}
      onRemove={recent.remove}
      onClear={recent.clear}
    />
  );
}

/**
 * `line` is shared by the hint, the retry row and the "no suggestions" text, so they keep the same
 * padding.
 */
const styles = StyleSheet.create({
  content: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  line: { paddingHorizontal: spacing.page, paddingVertical: spacing.md },
});
