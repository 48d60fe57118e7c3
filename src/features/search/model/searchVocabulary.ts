/** One row of a choice list: the value held, compared and sent, and its English label. */
export interface SearchOption<Key extends string = string> {
  readonly key: Key;
  readonly label: string;
}

/** The result types in tab order; the channel type's key is "creators". */
export const SEARCH_TYPES = [
  { key: 'all', label: 'All' },
  { key: 'videos', label: 'Videos' },
  { key: 'shorts', label: 'Shorts' },
  { key: 'creators', label: 'Channels' },
  { key: 'playlists', label: 'Playlists' },
  { key: 'community', label: 'Community' },
  { key: 'live', label: 'Live' },
  { key: 'categories', label: 'Categories' },
] as const satisfies readonly SearchOption[];

export type SearchType = (typeof SEARCH_TYPES)[number]['key'];

/** The sorts of video and Short searches; the first is where a search starts. */
export const SORT_OPTIONS = [
  { key: 'relevance', label: 'Relevance' },
  { key: 'latest', label: 'Newest' },
  { key: 'popular', label: 'Most viewed' },
] as const satisfies readonly SearchOption[];

export type SearchSort = (typeof SORT_OPTIONS)[number]['key'];

// In each filter table the first row, "any", means no filter: it is never held nor sent.

export const UPLOAD_DATE_OPTIONS = [
  { key: 'any', label: 'Any time' },
  { key: 'hour', label: 'Last hour' },
  { key: 'today', label: 'Today' },
  { key: 'week', label: 'This week' },
  { key: 'month', label: 'This month' },
  { key: 'year', label: 'This year' },
] as const satisfies readonly SearchOption[];

export const DURATION_OPTIONS = [
  { key: 'any', label: 'Any duration' },
  { key: 'short', label: 'Short (< 4 min)' },
  { key: 'medium', label: 'Medium (4–20 min)' },
  { key: 'long', label: 'Long (> 20 min)' },
] as const satisfies readonly SearchOption[];

export const RESOLUTION_OPTIONS = [
  { key: 'any', label: 'Any resolution' },
  { key: 'hd', label: 'HD' },
  { key: '4k', label: '4K' },
] as const satisfies readonly SearchOption[];

export const FEATURE_OPTIONS = [
  { key: 'any', label: 'Any features' },
  { key: 'captions', label: 'Captions' },
  { key: 'kids', label: 'Made for kids' },
] as const satisfies readonly SearchOption[];

/** A filter table's keys without its "any" row. */
type SetKey<Table extends readonly SearchOption[]> = Exclude<Table[number]['key'], 'any'>;

/** The filters of a video or Short search; an absent field is no filter. */
export interface SearchFilters {
  readonly upload_date?: SetKey<typeof UPLOAD_DATE_OPTIONS>;
  readonly duration?: SetKey<typeof DURATION_OPTIONS>;
  /** The slug of a catalogue category. */
  readonly category?: string;
  readonly resolution?: SetKey<typeof RESOLUTION_OPTIONS>;
  /** One feature, not a list. */
  readonly features?: SetKey<typeof FEATURE_OPTIONS>;
}

/** The filter fields in the order the query sends them. */
const FILTER_FIELDS = [
  'upload_date',
  'duration',
  'category',
  'resolution',
  'features',
] as const satisfies readonly (keyof SearchFilters)[];

/** Types a viewer may pick only while the flag of the same name is exactly true. */
const FLAGGED_TYPES: readonly SearchType[] = ['shorts', 'live'];

/**
 * Whether `type` may be picked. A flag the map does not hold yet counts as off; only an own
 * member counts, so an inherited name such as "constructor" never switches a type on.
 */
export function searchTypeAvailable(
  type: SearchType,
  features: Readonly<Record<string, unknown>>,
): boolean {
  if (!FLAGGED_TYPES.includes(type)) return true;
  return Object.hasOwn(features, type) && features[type] === true;
}

/** A field counts as set when it holds a value other than "any" or the empty text. */
function filterSet(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'any';
}

/** How many filters are set, for the filter button's badge. */
export function activeFilterCount(filters: SearchFilters): number {
  return FILTER_FIELDS.filter((field) => filterSet(filters[field])).length;
}

/** The query fields of the set filters, in sending order; "any" and empty fields send nothing. */
export function filtersToQuery(
  filters: SearchFilters,
): Partial<Record<keyof SearchFilters, string>> {
  const query: Partial<Record<keyof SearchFilters, string>> = {};
  for (const field of FILTER_FIELDS) {
    const value: unknown = filters[field];
    if (filterSet(value)) query[field] = value;
  }
  return query;
}
