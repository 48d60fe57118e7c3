/*
 * Keeps the choices behind the live directory and derives the filters from them on each render, so
 * the two cannot drift apart. The search has two stages: typing changes searchText, and only
 * submitting copies it into query. Changing tab or topic also sets the sort, while a reset keeps
 * the tab.
 */
import { useState } from 'react';

import type { LiveTopicTab } from '../components/directory/LiveDirectoryInsights';
import type { LiveDirectoryFilter } from '../model/liveDirectoryFilter';
import {
  liveDirectoryFilters,
  liveFilterCount,
  liveTab,
  submittedLiveQuery,
  type LiveDateRange,
  type LiveSort,
} from '../model/liveDirectoryRules';

export interface LiveDirectoryChoicesOptions {
  readonly initialFilter?: LiveDirectoryFilter;
  readonly initialFollowing?: boolean;
  readonly signedIn: boolean;
}

/**
 * What the person chose to list: the tab, the search, the category, the sort, the date range
 * and the following switch, with the filters they make and how many differ from the tab's own.
 */
export function useLiveDirectoryChoices({
  initialFilter,
  initialFollowing,
  signedIn,
}: LiveDirectoryChoicesOptions) {
  // The route's values are read once, as the screen mounts.
  const [tab, setTab] = useState<LiveDirectoryFilter>(() => initialFilter ?? 'all');
  const [searchText, setSearchText] = useState('');
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState('');
  // Uses the same fallback tab as the tab state above, so the first sort belongs to the first tab.
  const [sort, setSort] = useState<LiveSort>(() => liveTab(initialFilter ?? 'all').sort);
  const [dateRange, setDateRange] = useState<LiveDateRange>('any');
  const [following, setFollowing] = useState(() => initialFollowing === true);
  const [filtersOpen, setFiltersOpen] = useState(false);

  // The wish is stored apart from whether it applies: signed out it has no effect, and signing in
  // brings it back without another tap.
  const followingOn = following && signedIn;
  const choice = { tab, category, sort, dateRange, followingOn };
  const filters = liveDirectoryFilters(choice);
  const filterCount = liveFilterCount(choice);
  const currentTab = liveTab(tab);

  // Replaces a sort picked by hand with the new tab's own; the category, date range and search
  // carry over.
  const chooseTab = (value: LiveDirectoryFilter) => {
    setTab(value);
    setSort(liveTab(value).sort);
  };
  // The sort is set here and not taken from the tab: 'live' gives 'viewers', any other topic tab
  // gives 'recent'.
  const chooseTopic = (slug: string, topicTab: LiveTopicTab) => {
    setCategory(slug);
    setTab(topicTab);
    setSort(topicTab === 'live' ? 'viewers' : 'recent');
  };
  // Returns to the current tab's own sort, not the first tab's. Both search stages are emptied, so
  // the field and the listed results agree.
  const reset = () => {
    setCategory('');
    setFollowing(false);
    setDateRange('any');
    setSort(currentTab.sort);
    setQuery('');
    setSearchText('');
  };
  const submit = () => setQuery(submittedLiveQuery(searchText));
  const clearSearch = () => {
    setSearchText('');
    setQuery('');
  };

  return {
    tab,
    currentTab,
    searchText,
    setSearchText,
    query,
    submit,
    clearSearch,
    category,
    setCategory,
    sort,
    setSort,
    dateRange,
    setDateRange,
    followingOn,
    setFollowing,
    filtersOpen,
    toggleFilters: () => setFiltersOpen((open) => !open),
    filters,
    filterCount,
    chooseTab,
    chooseTopic,
    reset,
  };
}

/**
 * Derived from the hook's result, so a value added to its return object appears here by itself.
 */
export type LiveDirectoryChoices = ReturnType<typeof useLiveDirectoryChoices>;
