/*
 * Pins down the rules the Shorts feed is built on: when paging goes on, how pages are read and
 * merged, which pages hold a player, when to fetch ahead, and how counts and small screens are
 * handled. The functions are called directly with plain values, without rendering or requests.
 * Tables carry the boundary cases, so a changed limit shows up as the one row that sits on it.
 */
import { shortFeedItem } from '../../../test/fixtures/shortFeedItemFixture';
import { compactShortCount } from './compactShortCount';
import { readShortsPage } from '../api/shortsApi';
import { isCompactShortLayout } from './shortPageLayout';
import { retainedShortPlayerIndexes, shortPlayerRole } from './shortPlayerRole';
import { nextShortsCursor, shouldPrefetchShortsPage, uniqueShortItems } from './shortsPaging';

/**
 * Without an argument the page has no `meta` at all, which is a different case from a pagination
 * lacking some members.
 */
const page = (pagination?: Record<string, unknown>) =>
  pagination === undefined ? {} : { meta: { pagination } };

describe('nextShortsCursor', () => {
  // The last page decides. A cursor seen before ends the feed, because following a, b, a would
  // fetch the same pages in a circle.
  it.each([
    ['more with a new cursor', [page({ has_more: true, next_cursor: 'a' })], 'a'],
    [
      'a cursor no earlier page carried',
      [page({ has_more: true, next_cursor: 'a' }), page({ has_more: true, next_cursor: 'b' })],
      'b',
    ],
    ['no more', [page({ has_more: false, next_cursor: 'a' })], undefined],
    // Only the boolean true goes on; a server writing its flag in another form ends the feed.
    [
      'more written as the text "false"',
      [page({ has_more: 'false', next_cursor: 'a' })],
      undefined,
    ],
    ['more written as the text "true"', [page({ has_more: 'true', next_cursor: 'a' })], undefined],
    ['more written as 1', [page({ has_more: 1, next_cursor: 'a' })], undefined],
    ['more absent', [page({ next_cursor: 'a' })], undefined],
    ['a null pagination', [{ meta: { pagination: null } }], undefined],
    ['more with an empty cursor', [page({ has_more: true, next_cursor: '' })], undefined],
    ['more without a cursor', [page({ has_more: true })], undefined],
    ['a page without pagination', [page()], undefined],
    [
      'a cursor an earlier page already carried',
      [
        page({ has_more: true, next_cursor: 'a' }),
        page({ has_more: true, next_cursor: 'b' }),
        page({ has_more: true, next_cursor: 'a' }),
      ],
      undefined,
    ],
  ])('gives the next cursor for %s', (_case, pages, expected) => {
    // The list includes the last page itself, so only the pages before it may count as earlier;
    // otherwise each cursor would look repeated.
    expect(nextShortsCursor(pages.at(-1), pages)).toBe(expected);
  });
});

describe('uniqueShortItems', () => {
  it('lists a Short repeated on a later page once, at its first place', () => {
    const a = shortFeedItem(1, 'a');
    const b = shortFeedItem(2, 'b');
    const c = shortFeedItem(3, 'c');
    // The second copy of `b` has another caption, which shows that the first copy is kept whole
    // and the later one is neither merged nor preferred.
    const items = uniqueShortItems([{ data: [a, b] }, { data: [{ ...b, caption: 'x' }, c] }]);
    expect(items).toEqual([a, b, c]);
  });
});

describe('readShortsPage', () => {
  it.each([
    ['a data that is not a list', { data: { id: 1 } }],
    ['no body at all', null],
  ])('counts %s as an empty page', (_case, body) => {
    expect(readShortsPage(body).data).toEqual([]);
  });

  it('leaves out the items every page cannot read, and keeps the rest', () => {
    const good = shortFeedItem(1, 'good');
    const { engagement: _dropped, ...withoutEngagement } = shortFeedItem(2, 'bare');
    // Each bad item fails in its own way: no engagement, an id given as text, a null slug, and a
    // number in place of a record. One of them must not cost the page its good item or its `meta`.
    const body = {
      data: [good, withoutEngagement, { ...good, id: '3' }, { ...good, id: 4, slug: null }, 7],
      meta: { pagination: { has_more: false } },
    };
    expect(readShortsPage(body)).toEqual({ data: [good], meta: body.meta });
  });
});

describe('shortPlayerRole and retainedShortPlayerIndexes', () => {
  it.each([
    // index, active, count, role
    [3, 3, 8, 'active'],
    [4, 3, 8, 'preload'],
    [2, 3, 8, 'poster'],
    [5, 3, 8, 'poster'],
    [7, 7, 8, 'active'],
    [8, 7, 8, 'poster'],
    [0, 0, 0, 'poster'],
  ])('gives page %i with page %i active of %i the role %s', (index, active, count, role) => {
    expect(shortPlayerRole(index, active, count)).toBe(role);
  });

  it.each([
    [3, 8, [3, 4]],
    [7, 8, [7]],
    [0, 0, []],
    [8, 8, []],
    [-1, 8, []],
  ])('keeps players on the pages around page %i of %i', (active, count, expected) => {
    expect(retainedShortPlayerIndexes(active, count)).toEqual(expected);
    // Works out the same pages from `shortPlayerRole`, so the two functions cannot drift apart.
    // With -1 active, page 0 would be the next one, and only the check for a negative active index
    // keeps it a poster.
    const withPlayer = Array.from({ length: count }, (_unused, index) => index).filter(
      (index) => shortPlayerRole(index, active, count) !== 'poster',
    );
    expect(withPlayer).toEqual(expected);
  });
});

describe('shouldPrefetchShortsPage', () => {
  // The rows fit a fetch once the active page plus the lookahead reaches the last index, with a
  // default lookahead of 2: 5 + 2 reaches 7, 4 + 2 does not. An empty list or a negative page
  // never asks for more.
  it.each([
    [5, 8, undefined, true],
    [4, 8, undefined, false],
    [0, 1, undefined, true],
    [0, 0, undefined, false],
    [-1, 8, undefined, false],
    [7, 8, 0, true],
    [6, 8, 0, false],
  ])('with page %i of %i active (lookahead %p) is %p', (active, count, lookahead, expected) => {
    expect(shouldPrefetchShortsPage(active, count, lookahead)).toBe(expected);
  });
});

describe('compactShortCount', () => {
  // 1050 and 1150 both give 1.1K because 1.05 is stored slightly above its decimal value and 1.15
  // slightly below; 1.25 is exact and goes up to 1.3. The unit is chosen before rounding, so
  // 999999 is divided by 1000 and prints as 1000K.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1050, '1.1K'],
    [1150, '1.1K'],
    [1250, '1.3K'],
    [9999, '10K'],
    [10500, '11K'],
    [999999, '1000K'],
    [1000000, '1M'],
    [12345678, '12M'],
    [Number.NaN, '0'],
    ['12', '0'],
  ])('writes %p as %p', (count, text) => {
    expect(compactShortCount(count)).toBe(text);
  });
});

describe('isCompactShortLayout', () => {
  // The pairs sit on either side of the limit. At text size 1.3 it is 480 + 0.3 × 180 = 534: 574
  // less 40 of insets is exactly 534 and not compact, 573 leaves 533 and is. At size 2 the limit
  // is 660, and 699 leaves 659.
  it.each([
    // height, top, bottom, font scale, compact
    [520, 20, 20, 1, false],
    [519, 20, 20, 1, true],
    [574, 20, 20, 1.3, false],
    [573, 20, 20, 1.3, true],
    [699, 20, 20, 2, true],
    [700, 20, 20, 0.85, false],
  ])('for a %i-point page within insets %i and %i at text size %p is %p', (h, t, b, s, c) => {
    expect(isCompactShortLayout(h, t, b, s)).toBe(c);
  });
});
