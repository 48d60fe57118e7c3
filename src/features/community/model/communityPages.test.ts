/*
 * Covers the helpers that flatten cached community pages, patch a post inside them and choose the
 * next page to request. Updates are checked by value and by object identity, since callers must
 * receive new objects where something changed. Paging cases feed in page records of doubtful shape
 * and expect undefined whenever loading should stop.
 */
import {
  communityItems,
  nextCommunityPage,
  updatePostDetail,
  updatePostInPages,
} from './communityPages';
import type { CommunityPages } from '../api/communityRecords';
import { communityPage, communityPost } from '../../../test/fixtures/communityPostFixture';

describe('communityItems', () => {
  // Post 2 appears on both pages, as happens when the list moves between two requests. The copy
  // from page 1 wins, so the body "shifted" is dropped.
  it('keeps page order and the first copy of each post', () => {
    const pages = [
      communityPage(1, [communityPost(3), communityPost(2)]),
      communityPage(2, [communityPost(2, { body: 'shifted' }), communityPost(1)]),
    ];

    expect(communityItems(pages).map(({ id, body }) => [id, body])).toEqual([
      [3, 'Post 3'],
      [2, 'Post 2'],
      [1, 'Post 1'],
    ]);
    expect(communityItems(undefined)).toEqual([]);
  });
});

describe('updatePostInPages', () => {
  const value: CommunityPages = {
    pages: [
      communityPage(1, [communityPost(7), communityPost(8)]),
      communityPage(2, [communityPost(7)]),
    ],
    pageParams: [1, 2],
  };

  // Post 7 sits on both pages and must read 11 likes in each, while post 8 keeps its 10.
  it('patches every copy, copies every page and leaves the input alone', () => {
    const next = updatePostInPages(value, 7, { is_liked: true, likes_count: 11 });

    expect(
      next.pages.flatMap((page) => page.data.map((post) => [post.id, post.likes_count])),
    ).toEqual([
      [7, 11],
      [8, 10],
      [7, 11],
    ]);
    expect(next.pages[0]?.data[0]).toMatchObject({ is_liked: true, body: 'Post 7' });
    expect(value.pages[0]?.data[0]?.likes_count).toBe(10);
    // Identity is compared, not content: a page or list shared with the input would let a later
    // change reach the old value.
    next.pages.forEach((page, index) => {
      expect(page).not.toBe(value.pages[index]);
      expect(page.data).not.toBe(value.pages[index]?.data);
    });
    expect(updatePostInPages(undefined, 7, { likes_count: 1 })).toBeUndefined();
  });
});

describe('updatePostDetail', () => {
  const cached = { data: communityPost(8), meta: {} };

  it('patches the cached post only when it is the one named', () => {
    expect(updatePostDetail(cached, 8, { comments_count: 4 }).data.comments_count).toBe(4);
    // An id that does not match returns the very same object, not an equal copy.
    expect(updatePostDetail(cached, 7, { comments_count: 4 })).toBe(cached);
    expect(updatePostDetail(undefined, 7, { comments_count: 4 })).toBeUndefined();
  });
});

describe('nextCommunityPage', () => {
  const loaded = (...numbers: number[]) => numbers.map((page) => communityPage(page, []));

  // The candidate is the last page's number plus one, if that number is a whole number from 1 up
  // and the sum stays within the safe integers. With pages 1, 3, 2 loaded, the candidate after 2
  // is 3, which is found in the middle of the list and therefore refused.
  it.each<[string, unknown, unknown, number[], number | undefined]>([
    ['more after page 2', 2, true, [1, 2], 3],
    ['a truthy has_more', 2, 1, [1, 2], 3],
    ['page 3 already loaded', 2, true, [1, 3, 2], undefined],
    ['no more', 2, false, [1, 2], undefined],
    ['the page number as text', '2', true, [1], undefined],
    ['no page number', undefined, true, [1], undefined],
    ['a page number below 1', -1, true, [], undefined],
    ['a page number of 0', 0, true, [], undefined],
    ['a fractional page number', 1.5, true, [1], undefined],
    ['the largest safe page number', Number.MAX_SAFE_INTEGER, true, [1], undefined],
  ])('%s', (_case, page, hasMore, numbers, expected) => {
    const last = communityPage(page, [], hasMore);

    expect(nextCommunityPage(last, [...loaded(...numbers), last])).toBe(expected);
  });

  // The loaded pages both call themselves 1, so they cannot show that page 2 was fetched. The
  // requested numbers [1, 2] can, and they end the loading.
  it('asks no page twice when the server answers page 2 as page 1 again', () => {
    const first = communityPage(1, [], true);

    expect(nextCommunityPage(first, [first], [1])).toBe(2);
    expect(nextCommunityPage(first, [first, first], [1, 2])).toBeUndefined();
  });

  // Here last_page equals the current page, yet has_more decides and page 3 is still asked for.
  it('ignores the last page number the server gives', () => {
    const last = {
      data: [],
      meta: { pagination: { page: 2, has_more: true, last_page: 2 } },
    };

    expect(nextCommunityPage(last, [last])).toBe(3);
  });
});
