/*
 * Shows the results of one query, one result type at a time, with sort and filters offered for
 * videos and Shorts. Typed text stays in `input` until a submit moves it into `committed`; that,
 * with the effective type, sort and filters, is what `useSearchResults` receives. Its result feeds
 * both the body and the banner that offers a retry over results already held. Taps in the body
 * come back through `handlers`, where the tracked ones record an analytics event before calling
 * the navigation prop. Tab, sort and filters live in this component's state, so they are lost when
 * it unmounts.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toApiError } from '../../../api/toApiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { track } from '../../../lib/analytics';
import { keyboard } from '../../../platform/system/keyboard';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import type { CatalogCategory } from '../../home';
import { AppliedFilters } from '../components/AppliedFilters';
import { FilterSheet } from '../components/FilterSheet';
import { SearchBar } from '../components/SearchBar';
import { FilterButton, SearchTabs } from '../components/SearchControls';
import { SearchResultBody, type ResultHandlers } from '../components/SearchResultBodies';
import {
  activeFilterCount,
  SEARCH_TYPES,
  searchTypeAvailable,
  type SearchFilters,
  type SearchSort,
  type SearchType,
} from '../model/searchVocabulary';
import { useSearchResults, type SearchResults } from '../hooks/useSearchResults';
import { useSearchSubscribe } from '../hooks/useSearchSubscribe';

export interface SearchResultsScreenProps {
  readonly query: string;
  /** The effective feature flags; the Shorts and Live tabs need theirs exactly true. */
  readonly features: Readonly<Record<string, unknown>>;
  readonly onOpenVideo: (videoSlug: string) => void;
  readonly onOpenCreator: (channelSlug: string) => void;
  readonly onOpenLive: (streamSlug: string) => void;
  readonly onOpenShorts: (shortSlug: string) => void;
  readonly onOpenCategory: (category: CatalogCategory) => void;
  readonly onOpenPlaylist: (id: number) => void;
  readonly onOpenCommunity: (postId: number, channelSlug?: string) => void;
  readonly onRequireAuth: () => void;
  /** Leaves the results, as the bar's back button. */
  readonly onBack?: () => void;
  /** Another query was searched for from the results. */
  readonly onSearched?: (query: string) => void;
}

/**
 * Caps both the drawn column and the width `shortsGrid` divides up, so the computed cards fit the
 * column they are laid out in.
 */
const MAX_WIDTH = 1280;
/**
 * A window of exactly this width already gets the wide grid.
 */
const WIDE_GRID = 680;

/** Columns and card width of the Shorts grid for the window's usable width. */
function shortsGrid(windowWidth: number, insetLeft: number, insetRight: number) {
  // The column count goes by the whole window, while the card width goes by what is left inside
  // the insets. With a 1400 window and no insets, `usable` is capped at 1280, and four cards share
  // it after two page margins and three gaps are taken off.
  const columns = windowWidth >= WIDE_GRID ? 4 : 2;
  const usable = Math.min(MAX_WIDTH, Math.max(0, windowWidth - insetLeft - insetRight));
  const width = (usable - 2 * spacing.page - (columns - 1) * spacing.md) / columns;
  // On a very narrow window the margins and gaps can exceed the usable width, so the result is
  // held at zero rather than going negative.
  return { columns, width: Math.max(0, width) };
}

/**
 * The part of a query the banner reads. Naming just these members lets queries with differently
 * shaped data come out of one function.
 */
interface BannerQuery {
  readonly fetchStatus: string;
  readonly error: unknown;
  readonly refetch: () => Promise<unknown>;
}

/** The effective type's query and whether it holds results, for the saved-results banner. */
function bannerSource(type: SearchType, results: SearchResults): [BannerQuery, boolean] {
  // The All tab counts as holding results once its data has arrived, even if every section in it
  // is empty, while the other types need at least one entry in their list. There is no default
  // case, so under strict null checks a new `SearchType` fails to compile until it is handled
  // here.
  switch (type) {
    case 'all':
      return [results.all, results.all.data !== undefined];
    case 'videos':
      return [results.videos, results.videos.videos.length > 0];
    case 'shorts':
      return [results.shorts, results.shorts.videos.length > 0];
    case 'creators':
      return [results.channels, results.channels.channels.length > 0];
    case 'live':
      return [results.live, results.live.streams.length > 0];
    case 'categories':
      return [results.categories, results.categories.categories.length > 0];
    case 'playlists':
      return [results.playlists, results.playlists.playlists.length > 0];
    case 'community':
      return [results.community, results.community.posts.length > 0];
  }
}

function offlineFailure(error: unknown): boolean {
  // A query that has not failed carries no error, so that case is answered before `toApiError` has
  // to classify anything.
  if (error === null || error === undefined) return false;
  const { kind } = toApiError(error);
  // Other kinds of failure do not count as offline, so on their own they raise no banner over held
  // results.
  return kind === 'network' || kind === 'timeout';
}

/** The results of one query, one type at a time, with the sort and filters of videos. */
export function SearchResultsScreen(props: SearchResultsScreenProps) {
  const { query, features, onRequireAuth } = props;
  const { t } = useI18n();
  const { colors } = useTheme();
  const { recentSearches } = useRuntime();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // The prop only seeds these two states on mount. Later searches change them here and are passed
  // to the parent through `onSearched`.
  const [committed, setCommitted] = useState(query);
  const [input, setInput] = useState(query);
  const [selected, setSelected] = useState<SearchType>('all');
  const [sort, setSort] = useState<SearchSort>('relevance');
  const [filters, setFilters] = useState<SearchFilters>({});
  const [sheetOpen, setSheetOpen] = useState(false);

  // Derived on each render instead of being written back to `selected`. If a flag goes off while
  // its tab is open, the screen shows All, and the choice returns if the flag does.
  const type = searchTypeAvailable(selected, features) ? selected : 'all';
  // A sort other than relevance counts as one more filter: two active filters plus a changed sort
  // give 3.
  const filterCount = activeFilterCount(filters) + (sort === 'relevance' ? 0 : 1);
  const videoLike = type === 'videos' || type === 'shorts';
  const results = useSearchResults(committed, type, sort, filters);
  const subscribe = useSearchSubscribe(onRequireAuth);
  const grid = shortsGrid(width, insets.left, insets.right);
  const tabs = useMemo(
    () => SEARCH_TYPES.filter((entry) => searchTypeAvailable(entry.key, features)),
    [features],
  );

  const submit = () => {
    const text = input.trim();
    keyboard.dismiss();
    // Blank or unchanged text only closes the keyboard. With "cats" committed, submitting " cats "
    // stops here, and the field keeps its spaces.
    if (text === '' || text === committed) return;
    // Puts the trimmed text back in the field so that it matches the query being shown.
    setInput(text);
    setCommitted(text);
    props.onSearched?.(text);
    // Not awaited, so the new results do not wait for the recent search to be stored.
    void recentSearches.add(text);
    track({ name: 'search_submitted' });
  };

  const selectType = useCallback((key: SearchType) => {
    setSelected(key);
    track({ name: 'search_type_selected', type: key });
  }, []);

  // Shared by the sheet, the applied-filter row and the body's clear action. React batches the two
  // updates, so the results hook is not run with the new sort and the old filters.
  const applyFilters = (nextSort: SearchSort, nextFilters: SearchFilters) => {
    setSort(nextSort);
    setFilters(nextFilters);
  };

  const { onOpenVideo, onOpenShorts, onOpenCreator, onOpenLive, onOpenPlaylist } = props;
  // A video is reported under the tab it was opened from, the other tracked results under a fixed
  // type. On the All tab a video is recorded as `all`, but a channel as `creators`. Categories and
  // community posts pass straight through without an event here.
  const handlers: ResultHandlers = {
    video: (slug) => {
      track({ name: 'search_result_opened', type });
      onOpenVideo(slug);
    },
    short: (slug) => {
      track({ name: 'search_result_opened', type: 'shorts' });
      onOpenShorts(slug);
    },
    channel: (slug) => {
      track({ name: 'search_result_opened', type: 'creators' });
      onOpenCreator(slug);
    },
    live: (slug) => {
      track({ name: 'search_result_opened', type: 'live' });
      onOpenLive(slug);
    },
    playlist: (id) => {
      track({ name: 'search_result_opened', type: 'playlists' });
      onOpenPlaylist(id);
    },
    onOpenPlaylist,
    onOpenCategory: props.onOpenCategory,
    onOpenCommunity: props.onOpenCommunity,
    onRequireAuth,
    selectType,
  };

  const [bannerQuery, holdsResults] = bannerSource(type, results);
  // Needs results on screen as well as a paused fetch or an offline failure. With nothing held,
  // the banner stays away and the body alone has to show the state.
  const banner =
    holdsResults && (bannerQuery.fetchStatus === 'paused' || offlineFailure(bannerQuery.error));

  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.column}>
        <SearchBar
          showBack
          value={input}
          onChangeText={setInput}
          onSubmit={submit}
          onBack={() => props.onBack?.()}
        />
        <View style={styles.tabRow}>
          <SearchTabs active={type} types={tabs} onChange={selectType} />
          {videoLike ? (
            <FilterButton count={filterCount} onPress={() => setSheetOpen(true)} />
          ) : null}
        </View>
        {videoLike && filterCount > 0 ? (
          <AppliedFilters sort={sort} filters={filters} onChange={applyFilters} />
        ) : null}
      </View>
      <View style={[styles.column, styles.body]}>
        {banner ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Showing saved search results, retry')}
            onPress={() => void bannerQuery.refetch()}
            style={[styles.banner, { backgroundColor: colors.surfaceElevated }]}
          >
            <Text style={[typography.small, { color: colors.textSecondary }]}>
              {t('Showing saved results · Tap to retry')}
            </Text>
          </Pressable>
        ) : null}
        <SearchResultBody
          type={type}
          results={results}
          query={committed}
          filterCount={filterCount}
          clearFilters={() => applyFilters('relevance', {})}
          handlers={handlers}
          shortsOn={features.shorts === true}
          liveOn={features.live === true}
          shortColumns={grid.columns}
          shortWidth={grid.width}
          subscribe={subscribe.toggle}
          subscribeBusySlug={subscribe.busySlug}
        />
      </View>
      <FilterSheet
        key={JSON.stringify([sort, filters])}
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        sort={sort}
        filters={filters}
        onApply={(nextSort, nextFilters) => {
          // A changed choice also changes the sheet's `key`, so React mounts a new sheet and
          // whatever state the old one held is dropped.
          applyFilters(nextSort, nextFilters);
          // Recorded for the sheet alone; changes made through the applied-filter row or the clear
          // action call `applyFilters` without this event.
          track({ name: 'search_filter_applied' });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  body: { flex: 1 },
  // Too narrow for every tab and the Filters button, the button takes a line of its own at the
  // end rather than covering the last tabs.
  tabRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  banner: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.page,
    marginHorizontal: spacing.page,
    marginVertical: spacing.sm,
    borderRadius: 12,
  },
});
