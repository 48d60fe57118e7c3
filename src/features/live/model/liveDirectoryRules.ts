import type { LiveDirectoryFilter } from './liveDirectoryFilter';
import type { LiveDirectoryFilters } from '../api/liveRecords';

export type LiveSort = NonNullable<LiveDirectoryFilters['sort']>;
export type LiveDateRange = NonNullable<LiveDirectoryFilters['date_range']>;

interface LiveTab {
  readonly value: LiveDirectoryFilter;
  readonly label: string;
  readonly sort: LiveSort;
  readonly heading: string;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
}

/** The directory's tabs, in their order; every text is English and translated when drawn. */
export const LIVE_TABS: readonly LiveTab[] = [
  {
    value: 'all',
    label: 'Discover',
    sort: 'recent',
    heading: 'Find your next live moment',
    emptyTitle: 'The next live moment is coming',
    emptyMessage: 'Live broadcasts, upcoming streams and replays will appear here.',
  },
  {
    value: 'live',
    label: 'Live now',
    sort: 'viewers',
    heading: 'On air now',
    emptyTitle: 'No one is live right now',
    emptyMessage: 'Come back soon to watch your favorite creators as it happens.',
  },
  {
    value: 'upcoming',
    label: 'Upcoming',
    sort: 'start',
    heading: 'Coming up next',
    emptyTitle: 'Nothing scheduled yet',
    emptyMessage: 'Future broadcasts will appear here when creators announce them.',
  },
  {
    value: 'replay',
    label: 'Replays',
    sort: 'recent',
    heading: 'Worth another watch',
    emptyTitle: 'No replays yet',
    emptyMessage: 'Catch up here when creators share their broadcasts again.',
  },
];

export function liveTab(value: LiveDirectoryFilter): LiveTab {
  return LIVE_TABS.find((tab) => tab.value === value) ?? (LIVE_TABS[0] as LiveTab);
}

/** The sort choices of a tab, with their English labels. */
export function liveSortChoices(tab: LiveDirectoryFilter): { value: LiveSort; label: string }[] {
  if (tab === 'upcoming') {
    return [
      { value: 'start', label: 'Start time' },
      { value: 'recent', label: 'Recent' },
    ];
  }
  return [
    { value: 'recent', label: 'Recent' },
    { value: 'viewers', label: tab === 'replay' ? 'Views' : 'Viewers' },
  ];
}

export const LIVE_DATE_RANGES: readonly { value: LiveDateRange; label: string }[] = [
  { value: 'any', label: 'Any date' },
  { value: 'today', label: 'Today' },
  { value: 'tomorrow', label: 'Tomorrow' },
  { value: 'week', label: 'This week' },
];

export interface LiveDirectoryChoice {
  readonly tab: LiveDirectoryFilter;
  readonly category: string;
  readonly sort: LiveSort;
  readonly dateRange: LiveDateRange;
  /** The switch is on and someone is signed in. */
  readonly followingOn: boolean;
}

/** The filters sent with every page; the date range counts on the upcoming tab alone. */
export function liveDirectoryFilters(choice: LiveDirectoryChoice): LiveDirectoryFilters {
  return {
    category: choice.category === '' ? undefined : choice.category,
    sort: choice.sort,
    date_range: choice.tab === 'upcoming' ? choice.dateRange : 'any',
    following: choice.followingOn,
  };
}

/** How many filters differ from the tab's plain listing. */
export function liveFilterCount(choice: LiveDirectoryChoice): number {
  return [
    choice.category !== '',
    choice.followingOn,
    choice.sort !== liveTab(choice.tab).sort,
    choice.tab === 'upcoming' && choice.dateRange !== 'any',
  ].filter(Boolean).length;
}

/** The submitted search: trimmed and at most 160 characters. */
export const LIVE_SEARCH_LIMIT = 160;
export function submittedLiveQuery(text: string): string {
  return text.trim().slice(0, LIVE_SEARCH_LIMIT);
}

/** The spotlight's rotation context: a new tab, category, query or featured set starts over. */
export function spotlightContext(
  tab: string,
  category: string,
  query: string,
  featuredSlugs: readonly string[],
): string {
  return [tab, category, query, featuredSlugs.join('|')].join(':');
}

/** Two columns from 768 points of usable width. */
export function liveColumns(usableWidth: number): 1 | 2 {
  return usableWidth >= 768 ? 2 : 1;
}

/** Whether the spotlight's extent within the list overlaps what the list shows. */
export function spotlightOnScreen(
  extent: { readonly top: number; readonly bottom: number },
  offset: number,
  viewport: number,
): boolean {
  return extent.bottom > extent.top && offset < extent.bottom && offset + viewport > extent.top;
}
