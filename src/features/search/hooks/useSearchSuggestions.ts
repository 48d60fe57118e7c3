import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import { fetchSuggestions, searchKeys } from '../api/searchApi';
import { suggestionsOf } from '../api/searchRecords';
import { asksSuggestions, isTyped } from '../model/searchTextLength';

export interface SearchSuggestions {
  /** The server's suggestions for the text as typed; none while another text is pending. */
  readonly suggestions: readonly string[];
  readonly isLoading: boolean;
  readonly isError: boolean;
  /** Asks again for the debounced text. */
  readonly retry: () => void;
  readonly debouncedQuery: string;
}

const NO_SUGGESTIONS: readonly string[] = [];

/** The text suggestions are asked for once typing pauses; short and overlong texts ask none. */
function suggestionTarget(trimmed: string): string {
  return asksSuggestions(trimmed) ? trimmed : '';
}

/** Server suggestions for `text`, asked `searchDebounceMs` after the last keystroke. */
export function useSearchSuggestions(text: string): SearchSuggestions {
  const { api } = useRuntime();
  const trimmed = text.trim();
  const [debouncedQuery, setDebouncedQuery] = useState('');

  useEffect(() => {
    const delay = isTyped(trimmed) ? appSettings.refresh.searchDebounceMs : 0;
    const target = suggestionTarget(trimmed);
    const timer = setTimeout(() => setDebouncedQuery(target), delay);
    return () => clearTimeout(timer);
  }, [trimmed]);

  const query = useQuery({
    queryKey: searchKeys.suggestions(debouncedQuery),
    queryFn: async ({ signal }) =>
      suggestionsOf(await fetchSuggestions(api, debouncedQuery, signal)),
    enabled: isTyped(debouncedQuery),
    staleTime: appSettings.cache.defaultStaleMs,
    gcTime: appSettings.cache.suggestionsGcMs,
  });

  const current = trimmed === debouncedQuery && isTyped(debouncedQuery);
  const { refetch } = query;
  return {
    suggestions: current ? (query.data ?? NO_SUGGESTIONS) : NO_SUGGESTIONS,
    isLoading: asksSuggestions(trimmed) && (!current || query.isFetching),
    isError: current && query.isError,
    retry: () => void refetch(),
    debouncedQuery,
  };
}
