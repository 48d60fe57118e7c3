/*
 * Pins the search vocabulary: the exact keys, labels and order of the option tables, which result
 * types a feature flag can switch off, and how held filters turn into a count and query fields.
 * The functions are called directly with plain objects, so no server or rendering is involved. The
 * count and the query are checked on the same rows, so the two cannot drift apart on what counts
 * as a set filter.
 */
import {
  activeFilterCount,
  DURATION_OPTIONS,
  FEATURE_OPTIONS,
  filtersToQuery,
  RESOLUTION_OPTIONS,
  SEARCH_TYPES,
  searchTypeAvailable,
  SORT_OPTIONS,
  UPLOAD_DATE_OPTIONS,
  type SearchFilters,
  type SearchType,
} from './searchVocabulary';

const ALL_FIVE: SearchFilters = {
  upload_date: 'week',
  duration: 'long',
  category: 'music',
  resolution: '4k',
  features: 'kids',
};

describe('the option tables', () => {
  it('lists the result types in tab order, the channel type keyed "creators"', () => {
    expect(SEARCH_TYPES.map(({ key, label }) => [key, label])).toEqual([
      ['all', 'All'],
      ['videos', 'Videos'],
      ['shorts', 'Shorts'],
      ['creators', 'Channels'],
      ['playlists', 'Playlists'],
      ['community', 'Community'],
      ['live', 'Live'],
      ['categories', 'Categories'],
    ]);
  });

  it('starts the sorts with relevance', () => {
    expect(SORT_OPTIONS.map((option) => option.key)).toEqual(['relevance', 'latest', 'popular']);
  });

  it.each([
    ['upload date', UPLOAD_DATE_OPTIONS, 'Any time'],
    ['duration', DURATION_OPTIONS, 'Any duration'],
    ['resolution', RESOLUTION_OPTIONS, 'Any resolution'],
    ['features', FEATURE_OPTIONS, 'Any features'],
  ])('leads the %s table with the "any" row', (_name, table, label) => {
    // The "any" row has to come first and only once: a later row with that key would be dropped by
    // filterSet as if nothing had been chosen.
    expect(table[0]).toEqual({ key: 'any', label });
    expect(table.slice(1).map((option) => option.key)).not.toContain('any');
  });
});

describe('searchTypeAvailable', () => {
  // The row built with Object.create carries its flag on the prototype only, so Object.hasOwn is
  // false and the type stays off. The community and categories rows hold a false flag under their
  // own name and still pass, because only shorts and live are looked up.
  it.each<[SearchType, Record<string, unknown>, boolean]>([
    ['shorts', {}, false],
    ['shorts', { shorts: true }, true],
    ['shorts', { shorts: 'true' }, false],
    ['live', { live: false }, false],
    ['live', { live: true }, true],
    ['live', Object.create({ live: true }) as Record<string, unknown>, false],
    ['all', {}, true],
    ['community', { community: false }, true],
    ['creators', {}, true],
    ['categories', { categories: false }, true],
  ])('%s with %j is %s', (type, features, available) => {
    expect(searchTypeAvailable(type, features)).toBe(available);
  });
});

describe('activeFilterCount and filtersToQuery', () => {
  // The cast lets "any" past the SearchFilters type. It is dropped at run time, so that row counts
  // 1, for the captions alone.
  it.each<[string, SearchFilters, number, Record<string, string>]>([
    ['no filters', {}, 0, {}],
    ['all five', ALL_FIVE, 5, ALL_FIVE as Record<string, string>],
    ['an empty category', { duration: 'short', category: '' }, 1, { duration: 'short' }],
    [
      'a held "any"',
      { upload_date: 'any' as never, features: 'captions' },
      1,
      { features: 'captions' },
    ],
  ])('%s', (_case, filters, count, query) => {
    expect(activeFilterCount(filters)).toBe(count);
    expect(filtersToQuery(filters)).toEqual(query);
  });

  it('sends the fields in a fixed order whatever order they were set in', () => {
    const reversed: SearchFilters = {
      features: 'kids',
      resolution: 'hd',
      category: 'food',
      duration: 'medium',
      upload_date: 'today',
    };
    // The key lists are compared because toEqual on two objects ignores the order of their keys.
    expect(Object.keys(filtersToQuery(reversed))).toEqual([
      'upload_date',
      'duration',
      'category',
      'resolution',
      'features',
    ]);
  });
});
