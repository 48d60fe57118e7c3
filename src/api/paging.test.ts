/*
 * Checks when a paged list goes on, when it ends, and how loaded pages merge into one list. Paging
 * records, many of them malformed, are passed straight to the pure helpers, so no server or shared
 * state is involved. `undefined` is the expected answer wherever a list must stop, whether it is
 * finished, carries a bad value or would ask for something already requested.
 */
import {
  nextCursor,
  nextPage,
  nextUnseenPage,
  uniquePageItems,
  type PageEnvelope,
  type Pagination,
} from './paging';

/** Server records arrive unchecked, so the helpers must cope with members of the wrong form. */
function record(members: Record<string, unknown>): Pagination {
  // The cast converts nothing at run time, so a text page or a missing `has_more` reaches the
  // helper exactly as written.
  return members as unknown as Pagination;
}

describe('nextPage', () => {
  // The candidate is page + 1 and must not exceed the last page: page 3 of 5 gives 4 <= 5, so 4;
  // page 3 of 3 gives 4 <= 3, so the list ends. A null last page counts as 0, and 'x' reads as
  // NaN, for which no comparison holds. The object whose `toString` is 1 makes `Number` throw,
  // which `lastPageOf` turns into NaN too. The `has_more` rows fix that 1 means yes, while 0, ''
  // and null mean no.
  it.each<[string, Pagination | null | undefined, number | undefined]>([
    ['more after page 3', record({ page: 3, has_more: true }), 4],
    ['the first page', record({ page: 1, has_more: true }), 2],
    ['page 3 of 5', record({ page: 3, has_more: true, last_page: 5 }), 4],
    ['the last page', record({ page: 3, has_more: true, last_page: 3 }), undefined],
    ['a last page of null', record({ page: 3, has_more: true, last_page: null }), undefined],
    ['a last page before this one', record({ page: 3, has_more: true, last_page: 2 }), undefined],
    [
      'a last page that is no number',
      record({ page: 3, has_more: true, last_page: 'x' }),
      undefined,
    ],
    [
      'a last page that cannot be turned into a number',
      record({ page: 3, has_more: true, last_page: JSON.parse('{"toString":1}') }),
      undefined,
    ],
    ['no more items', record({ page: 3, has_more: false }), undefined],
    ['has_more null', record({ page: 3, has_more: null }), undefined],
    ['has_more 0', record({ page: 3, has_more: 0 }), undefined],
    ['has_more empty text', record({ page: 3, has_more: '' }), undefined],
    ['has_more absent', record({ page: 3 }), undefined],
    ['has_more 1', record({ page: 3, has_more: 1 }), 4],
    ['a page that is a text', record({ page: '3', has_more: true }), undefined],
    ['a page that is NaN', record({ page: Number.NaN, has_more: true }), undefined],
    ['no page', record({ has_more: true }), undefined],
    ['no record', undefined, undefined],
    ['a null record', null, undefined],
  ])('%s', (_label, pagination, expected) => {
    expect(nextPage(pagination)).toBe(expected);
  });
});

// No row names a last page, so the page number alone decides. At the upper edge the successor
// counts as well: MAX_SAFE_INTEGER + 1 is 2 ** 53, which `Number.isSafeInteger` refuses.
describe('nextPage of a page number that no list can have', () => {
  // A page number is a whole number from 1 that a double holds exactly; anything else ends the
  // list rather than asking for page 0, 2.5 or a page the server cannot have.
  it.each<[string, number, number | undefined]>([
    ['page 1', 1, 2],
    [
      'the largest page whose next one is still exact',
      Number.MAX_SAFE_INTEGER - 1,
      Number.MAX_SAFE_INTEGER,
    ],
    ['page 0', 0, undefined],
    ['page -1', -1, undefined],
    ['page 1.5', 1.5, undefined],
    ['page 0.5', 0.5, undefined],
    ['page infinity', Infinity, undefined],
    ['the largest exact page, whose next one is not', Number.MAX_SAFE_INTEGER, undefined],
    ['a page beyond exact numbers', 2 ** 53, undefined],
  ])('%s', (_label, page, expected) => {
    const pagination = record({ page, has_more: true });
    expect(nextPage(pagination)).toBe(expected);
    // An empty list of seen pages rules nothing out, so both helpers must agree.
    expect(nextUnseenPage(pagination, [])).toBe(expected);
  });
});

describe('nextUnseenPage', () => {
  it('gives the next page while it has not been requested', () => {
    expect(nextUnseenPage(record({ page: 1, has_more: true }), [1])).toBe(2);
  });

  // Page 2 was asked for but the answer calls itself page 1 again: the candidate is 2, already in
  // [1, 2], so the loop is broken.
  it('stops a list whose server repeats a page number', () => {
    expect(nextUnseenPage(record({ page: 1, has_more: true }), [1, 2])).toBeUndefined();
  });

  it('stops where nextPage stops', () => {
    expect(nextUnseenPage(record({ page: 2, has_more: false }), [1, 2])).toBeUndefined();
  });
});

describe('nextCursor', () => {
  // A cursor is handed on as sent or not at all: the number 2 is refused rather than turned into
  // '2'. `page` plays no part, so only the list of seen cursors stops a server that repeats one.
  it.each<[string, Pagination | undefined, readonly unknown[] | undefined, string | undefined]>([
    ['a fresh cursor', record({ page: 1, has_more: true, next_cursor: 'c2' }), undefined, 'c2'],
    ['an unseen cursor', record({ page: 2, has_more: true, next_cursor: 'c3' }), ['c2'], 'c3'],
    [
      'a repeated cursor',
      record({ page: 2, has_more: true, next_cursor: 'c2' }),
      ['c2'],
      undefined,
    ],
    ['no more items', record({ page: 1, has_more: false, next_cursor: 'c2' }), [], undefined],
    ['an empty cursor', record({ page: 1, has_more: true, next_cursor: '' }), [], undefined],
    ['a numeric cursor', record({ page: 1, has_more: true, next_cursor: 2 }), [], undefined],
    ['no cursor', record({ page: 1, has_more: true }), [], undefined],
    ['no record', undefined, [], undefined],
  ])('%s', (_label, pagination, seen, expected) => {
    // An undefined `seen` stands for a call with one argument, which relies on the default empty
    // list.
    expect(seen === undefined ? nextCursor(pagination) : nextCursor(pagination, seen)).toBe(
      expected,
    );
  });
});

describe('uniquePageItems', () => {
  interface Item {
    readonly id: number | string;
    readonly name: string;
  }

  // `meta` only completes the envelope type; merging reads nothing but `data`.
  function page(data: Item[], number: number): PageEnvelope<Item> {
    return { data, meta: { pagination: { page: number, has_more: true } } };
  }

  const byId = (item: Item) => item.id;

  it('flattens the pages in order, keeping a repeated item at its first position', () => {
    // Item 5 ends page 1 and starts page 2, as happens when a list shifts between two requests.
    // The later copy is skipped whole, so its name 'five again' does not replace 'five'.
    const pages = [
      page(
        [
          { id: 4, name: 'four' },
          { id: 5, name: 'five' },
        ],
        1,
      ),
      page(
        [
          { id: 5, name: 'five again' },
          { id: 6, name: 'six' },
        ],
        2,
      ),
    ];
    expect(uniquePageItems(pages, byId)).toEqual([
      { id: 4, name: 'four' },
      { id: 5, name: 'five' },
      { id: 6, name: 'six' },
    ]);
  });

  it('drops repeats inside one page too', () => {
    const pages = [
      page(
        [
          { id: 1, name: 'a' },
          { id: 1, name: 'b' },
        ],
        1,
      ),
    ];
    expect(uniquePageItems(pages, byId)).toEqual([{ id: 1, name: 'a' }]);
  });

  // Keys are held in a `Set`, which does not convert types: 1 and '1' are two keys.
  it('tells keys apart by type as well as value', () => {
    const pages = [page([{ id: 1, name: 'number' }], 1), page([{ id: '1', name: 'text' }], 2)];
    expect(uniquePageItems(pages, byId).map((item) => item.name)).toEqual(['number', 'text']);
  });

  it.each([undefined, null, []])('gives no items for %p', (pages) => {
    expect(uniquePageItems<Item>(pages, byId)).toEqual([]);
  });
});
