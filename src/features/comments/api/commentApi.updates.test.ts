/*
 * Checks the functions that rewrite cached comment pages and the ones that change a single
 * comment. Each list case starts from a fresh `threePages()` value, runs one updater and reads the
 * outcome through `idsOf` and `totalsOf`. `toBe` is used where the same object has to come back,
 * `toEqual` where only the contents count. Several cases look at the input again afterwards,
 * because an updater must build new pages rather than write into the ones it was given.
 */
import { commentFixture } from '../../../test/fixtures/commentFixture';
import type { Comment } from './commentRecord';
import {
  appendComment,
  prependComment,
  removeCommentFromPages,
  updateCommentInPages,
  withCommentLike,
  withCommentReported,
  withReplyDelta,
  type CommentPage,
  type CommentPages,
} from './commentApi';

/**
 * Overrides are spread last, so they win over the defaults. The like table below leans on the
 * default of 3 likes wherever a row sets no `likes_count`.
 */
const comment = (id: number, overrides: Partial<Comment> = {}): Comment =>
  commentFixture(id, { likes_count: 3, replies_count: 1, ...overrides });

function page(number: number, ids: number[], total?: number): CommentPage {
  const pagination = { page: number, per_page: 2, has_more: number < 3, last_page: 3 };
  // Without a total the key is left out altogether, not set to undefined; the removal test checks
  // that it stays absent.
  return {
    data: ids.map((id) => comment(id)),
    meta: { pagination: total === undefined ? pagination : { ...pagination, total } },
  };
}

/**
 * Three fetched pages: comment 4 stands in pages 2 and 3 (the list shifted between fetches),
 * page 2 carries a total of 0 and page 3 none.
 */
function threePages(): CommentPages {
  return {
    pages: [page(1, [1, 2], 5), page(2, [3, 4], 0), page(3, [4, 5])],
    pageParams: [1, 2, 3],
  };
}

const idsOf = (value: CommentPages | undefined) => value?.pages.map((p) => p.data.map((c) => c.id));
const totalsOf = (value: CommentPages | undefined) =>
  value?.pages.map((p) => p.meta.pagination.total);

describe('updateCommentInPages', () => {
  it('changes every copy and keeps the pages and comments it did not touch', () => {
    const value = threePages();
    const next = updateCommentInPages(value, 4, (c) => ({ ...c, body: 'Edited' }));

    expect(next.pages[1]?.data[1]?.body).toBe('Edited');
    expect(next.pages[2]?.data[0]?.body).toBe('Edited');
    // Page 1 holds no comment 4, so the very same page object must come back; an equal copy would
    // fail here.
    expect(next.pages[0]).toBe(value.pages[0]);
    expect(next.pages[1]?.data[0]).toBe(value.pages[1]?.data[0]);
    expect(next.pageParams).toBe(value.pageParams);
    expect(value.pages[1]?.data[1]?.body).toBe('Comment 4');
  });

  // Both ways of changing nothing must return the input itself: `patchCommentLists` compares by
  // identity to skip lists a write did not change.
  it.each([
    ['an absent comment', 99, (c: Comment) => ({ ...c, body: 'Edited' })],
    ['a change that returns the comment itself', 4, (c: Comment) => c],
  ])('returns the identical value for %s', (_case, id, change) => {
    const value = threePages();
    expect(updateCommentInPages(value, id, change)).toBe(value);
  });

  it('leaves a list that is not cached alone', () => {
    expect(updateCommentInPages(undefined, 1, (c) => c)).toBeUndefined();
  });
});

describe('removeCommentFromPages', () => {
  // The total counts the whole list, not a page: page 1 goes from 5 to 4 though it never held
  // comment 4, and losing two copies still takes off only 1.
  it('drops both copies and lowers each numeric total by exactly 1, 0 staying 0', () => {
    const value = threePages();
    const next = removeCommentFromPages(value, 4);

    expect(idsOf(next)).toEqual([[1, 2], [3], [5]]);
    expect(totalsOf(next)).toEqual([4, 0, undefined]);
    // `totalsOf` reads undefined for a missing key and for one set to undefined alike, so absence
    // needs its own check.
    expect(next.pages[2]?.meta.pagination).not.toHaveProperty('total');
    expect(totalsOf(value)).toEqual([5, 0, undefined]);
  });

  it('keeps the comments it did not drop as they were', () => {
    const value = threePages();
    const next = removeCommentFromPages(value, 2);
    expect(next.pages[0]?.data[0]).toBe(value.pages[0]?.data[0]);
    // Only the array is compared, since a removal may rewrite the total in the page's `meta`.
    expect(next.pages[1]?.data).toBe(value.pages[1]?.data);
  });

  it('returns the identical value when the comment is absent', () => {
    const value = threePages();
    expect(removeCommentFromPages(value, 99)).toBe(value);
  });
});

describe('prependComment and appendComment', () => {
  // Each row gives the function, the comment placed, then the expected ids and totals. A new
  // comment raises numeric totals by 1 (5 to 6, 0 to 1), while a move leaves them alone. The 0 on
  // page 2 shows the difference: lowering it for the removal, where it stays 0, and then raising
  // it would wrongly end at 1. Pages are not rebalanced, so one may grow past its `per_page` of 2.
  it.each([
    [
      'prepending a new comment',
      prependComment,
      comment(9),
      [
        [9, 1, 2],
        [3, 4],
        [4, 5],
      ],
      [6, 1, undefined],
    ],
    [
      'prepending a comment of page 3 moves it to the head of page 1',
      prependComment,
      comment(5, { body: 'Fresh' }),
      [[5, 1, 2], [3, 4], [4]],
      [5, 0, undefined],
    ],
    [
      'prepending a comment of two pages leaves one copy',
      prependComment,
      comment(4),
      [[4, 1, 2], [3], [5]],
      [5, 0, undefined],
    ],
    [
      'appending a new comment',
      appendComment,
      comment(9),
      [
        [1, 2],
        [3, 4],
        [4, 5, 9],
      ],
      [6, 1, undefined],
    ],
    [
      'appending a comment of page 1 moves it to the end',
      appendComment,
      comment(1),
      [[2], [3, 4], [4, 5, 1]],
      [5, 0, undefined],
    ],
  ])('%s', (_case, place, placed, ids, totals) => {
    const value = threePages();
    const next = place(value, placed);

    expect(idsOf(next)).toEqual(ids);
    expect(totalsOf(next)).toEqual(totals);
    expect(idsOf(value)).toEqual([
      [1, 2],
      [3, 4],
      [4, 5],
    ]);
  });

  it('puts the given record in, not the old copy', () => {
    const placed = comment(5, { body: 'Fresh' });
    expect(prependComment(threePages(), placed).pages[0]?.data[0]).toBe(placed);
  });

  it.each([
    ['prependComment', prependComment],
    ['appendComment', appendComment],
  ])('%s creates no list that is not cached, nor a page that was not fetched', (_name, place) => {
    expect(place(undefined, comment(9))).toBeUndefined();
    // With no page to hold the comment, the same empty value comes back instead of an invented
    // first page.
    const empty: CommentPages = { pages: [], pageParams: [] };
    expect(place(empty, comment(9))).toBe(empty);
  });
});

describe('comment changes', () => {
  // Columns after the name: the comment before, the wanted like state, the server's count and the
  // expected count. A numeric server count wins (7, not 3 - 1 = 2); null or undefined falls back
  // to moving the local count by one, never below 0 and only when the state really changes.
  it.each<[string, Comment, boolean, number | null | undefined, number]>([
    ['liking', comment(1, { likes_count: 3 }), true, undefined, 4],
    [
      'liking an already liked comment',
      comment(1, { viewer: { liked: true } }),
      true,
      undefined,
      3,
    ],
    ['unliking', comment(1, { likes_count: 3, viewer: { liked: true } }), false, undefined, 2],
    ['unliking at 0', comment(1, { likes_count: 0, viewer: { liked: true } }), false, undefined, 0],
    ['unliking with a server count of 7', comment(1, { viewer: { liked: true } }), false, 7, 7],
    ['liking with a null server count', comment(1, { likes_count: 3 }), true, null, 4],
    // Only exactly true is a current like: "true" turns on like any other value.
    [
      'liking over a text flag',
      comment(1, { viewer: { liked: 'true' as never } }),
      true,
      undefined,
      4,
    ],
  ])('%s gives its count and state', (_case, before, liked, serverCount, count) => {
    const after = withCommentLike(before, liked, serverCount);
    expect(after).toMatchObject({ likes_count: count, viewer: { liked } });
    // `toMatchObject` ignores properties it is not given, so a lost `can_report` would otherwise
    // pass unnoticed.
    expect(after.viewer.can_report).toBe(before.viewer.can_report);
  });

  // Columns are delta, start and result. The result stops at 0: 2 - 5 gives 0, not -3.
  it.each([
    [2, 1, 3],
    [-1, 1, 0],
    [-5, 2, 0],
  ])('moves the replies by %p from %p to %p', (delta, from, to) => {
    expect(withReplyDelta(comment(1, { replies_count: from }), delta).replies_count).toBe(to);
  });

  it('marks a report and keeps the other flags', () => {
    const before = comment(1, { viewer: { liked: true, can_report: true } });
    expect(withCommentReported(before).viewer).toEqual({
      liked: true,
      can_report: true,
      reported: true,
    });
    expect(before.viewer).not.toHaveProperty('reported');
  });
});
