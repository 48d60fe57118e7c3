/*
 * Checks how unknown data is narrowed to categories: first the guard for one record, then the list
 * filter that applies that guard, and last the slug lookup over a plain list. A shared factory
 * builds a valid record and each refusal overrides a single member, so a failure points at that
 * member alone.
 */
import { categoriesFromApi, isCategory } from './catalogCategory';
import { shortIndexForSlug } from './shortIndexForSlug';

const category = (overrides: Record<string, unknown> = {}) => ({
  id: 3,
  slug: 'music',
  name: 'Music',
  videos_count: 12,
  ...overrides,
});

describe('isCategory', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no videos yet', { videos_count: 0 }],
    ['an empty name and unknown members', { name: '', icon: 'note' }],
  ])('accepts a category with %s', (_case, overrides) => {
    expect(isCategory(category(overrides))).toBe(true);
  });

  // 2 ** 53 is one above Number.MAX_SAFE_INTEGER, the first integer the id rule has to refuse. An
  // override of undefined replaces the factory's value when spread, which stands in for an absent
  // member.
  it.each<[string, Record<string, unknown>]>([
    ['id 0', { id: 0 }],
    ['a negative id', { id: -3 }],
    ['a fractional id', { id: 1.5 }],
    ['an id beyond the safe integers', { id: 2 ** 53 }],
    ['a text id', { id: '3' }],
    ['a negative videos count', { videos_count: -1 }],
    ['a fractional videos count', { videos_count: 2.5 }],
    ['no videos count', { videos_count: undefined }],
    ['no slug', { slug: undefined }],
    ['a numeric slug', { slug: 3 }],
    ['no name', { name: null }],
  ])('refuses a category with %s', (_case, overrides) => {
    expect(isCategory(category(overrides))).toBe(false);
  });
});

describe('categoriesFromApi', () => {
  it('keeps the valid categories in their order, untouched', () => {
    const first = category({ id: 1, slug: 'news', icon: 'paper' });
    const last = category({ id: 2, slug: 'art', videos_count: 0 });
    // The expected `icon` shows that the filter hands on the input records and does not rebuild
    // them from the schema.
    expect(categoriesFromApi([first, category({ id: 0 }), null, 'music', last])).toEqual([
      first,
      last,
    ]);
  });

  it.each<[string, unknown]>([
    ['a record', { 0: category() }],
    ['null', null],
    ['undefined', undefined],
    ['a text', 'music'],
  ])('gives no categories for %s', (_case, value) => {
    expect(categoriesFromApi(value)).toEqual([]);
  });
});

describe('shortIndexForSlug', () => {
  // The repeated 'b' at 1 and 2 separates first match from last; the item without a slug must not
  // match a search for undefined.
  const items = [{ slug: 'a' }, { slug: 'b' }, { slug: 'b' }, {}];

  it.each<[string, string | undefined, number | undefined]>([
    ['the first match', 'b', 1],
    ['none without a match', 'c', undefined],
    ['none without a slug', undefined, undefined],
    ['none for an empty slug', '', undefined],
  ])('gives %s', (_case, slug, expected) => {
    expect(shortIndexForSlug(items, slug)).toBe(expected);
  });
});
