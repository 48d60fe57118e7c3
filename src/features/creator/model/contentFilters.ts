import type { ContentFilters, ContentSort, ContentTab } from '../api/creatorRecords';

/** The query of the library without the search text. */
export type ContentFilterChoice = Omit<ContentFilters, 'q'>;

export const INITIAL_CONTENT_FILTERS: ContentFilterChoice = { tab: 'all', sort: 'latest' };

export const CONTENT_TABS: readonly ContentTab[] = [
  'all',
  'videos',
  'shorts',
  'live',
  'drafts',
  'scheduled',
  'processing',
  'failed',
];

/** The source text of a tab: its value with the first letter capitalised. */
export function contentTabLabel(tab: ContentTab): string {
  return tab.charAt(0).toUpperCase() + tab.slice(1);
}

/** The value of a picker's "not set" choice. */
export const UNSET = '';

export type OptionalFilter = 'visibility' | 'status' | 'monetization';

/** The pickers of the filter panel: label and choices (value, source text) in order. */
export const FILTER_PICKERS: readonly {
  readonly field: OptionalFilter | 'sort';
  readonly label: string;
  readonly choices: readonly (readonly [value: string, label: string])[];
}[] = [
  {
    field: 'visibility',
    label: 'Visibility',
    choices: [
      [UNSET, 'All visibility'],
      ['public', 'Public'],
      ['unlisted', 'Unlisted'],
      ['private', 'Private'],
    ],
  },
  {
    field: 'status',
    label: 'Status',
    choices: [
      [UNSET, 'All statuses'],
      ['published', 'Published'],
      ['processing', 'Processing'],
      ['failed', 'Failed'],
      ['draft', 'Draft'],
      ['scheduled', 'Scheduled'],
      ['live', 'Live replays'],
    ],
  },
  {
    field: 'monetization',
    label: 'Monetization',
    choices: [
      [UNSET, 'All'],
      ['on', 'On'],
      ['off', 'Off'],
    ],
  },
  {
    field: 'sort',
    label: 'Sort by',
    choices: [
      ['latest', 'Newest first'],
      ['oldest', 'Oldest first'],
      ['views', 'Views'],
      ['comments', 'Comments'],
      ['likes', 'Likes'],
      ['title', 'Title A–Z'],
    ],
  },
];

/** The filters with one picker's choice; the "not set" choice removes the member. */
export function withFilter(
  filters: ContentFilterChoice,
  field: OptionalFilter | 'sort',
  value: string,
): ContentFilterChoice {
  if (field === 'sort') return { ...filters, sort: value as ContentSort };
  const { [field]: _dropped, ...rest } = filters;
  return value === UNSET ? rest : { ...rest, [field]: value };
}

/** How many of visibility, status, monetization and a sort other than "latest" are set. */
export function activeFilterCount(filters: ContentFilterChoice): number {
  return [
    filters.visibility != null,
    filters.status != null,
    filters.monetization != null,
    filters.sort !== 'latest',
  ].filter(Boolean).length;
}

/**
 * The request's query, members in the order the server is asked them: tab and sort, the set
 * filters, then the search text (sent even when empty).
 */
export function contentQuery(filters: ContentFilterChoice, q: string): ContentFilters {
  const { tab, sort, visibility, status, monetization } = filters;
  return {
    tab,
    sort,
    ...(visibility != null ? { visibility } : {}),
    ...(status != null ? { status } : {}),
    ...(monetization != null ? { monetization } : {}),
    q,
  };
}
