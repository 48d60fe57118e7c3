/*
 * Runs the cache writer against a real `QueryClient`, with no server involved. Each test seeds an
 * entry under a hand-written `['video', slug, userId]` key, passes an answer to one of the apply
 * methods, and reads the entry back. Two results are checked apart: the boolean, which tells
 * whether the answer was readable, and the cached data. `toEqual` is used where a patched copy is
 * expected, `toBe` where the entry must be the very same object.
 */
import { QueryClient } from '@tanstack/react-query';

import { createWatchPageCache } from './watchPageCache';

/**
 * Shared by the tests and compared by identity, so nothing may mutate it: a patch written in place
 * would leak into later tests and make the `toBe` checks meaningless.
 */
const watchPage = {
  data: {
    id: 12,
    slug: 'a-slug',
    title: 'A video',
    viewer: { liked: false, watch_later: false, subscribed: true },
    statistics: { views: 100, likes: 4 },
  },
  meta: { request_id: 'r1' },
};

describe('watch page cache', () => {
  let queryClient: QueryClient;
  let cache: ReturnType<typeof createWatchPageCache>;

  beforeEach(() => {
    // No garbage-collection timers, so jest ends by itself.
    queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    cache = createWatchPageCache(queryClient);
  });

  afterEach(() => {
    // Drops the seeded entries; with `gcTime` at Infinity they would not expire by themselves.
    queryClient.clear();
  });

  describe('applyLikeResponse', () => {
    it('patches the cached watch page with the new state and count', () => {
      queryClient.setQueryData(['video', 'a-slug', 7], watchPage);

      const applied = cache.applyLikeResponse('a-slug', 7, {
        data: { liked: true, likes_count: 5 },
      });

      expect(applied).toBe(true);
      // Only `liked` (false to true) and `likes` (4 to 5) differ; the title, the 100 views, the
      // other viewer flags and `meta` must survive the merge.
      expect(queryClient.getQueryData(['video', 'a-slug', 7])).toEqual({
        ...watchPage,
        data: {
          ...watchPage.data,
          viewer: { liked: true, watch_later: false, subscribed: true },
          statistics: { views: 100, likes: 5 },
        },
      });
      // A copy: observers see a new object and the old one is untouched.
      expect(watchPage.data.viewer.liked).toBe(false);
    });

    // One seeded entry differs from the call in the user (8, not 7), the other in the slug, so
    // each part of the key is proved to count.
    it('touches only the entry of that video and user', () => {
      queryClient.setQueryData(['video', 'a-slug', 8], watchPage);
      queryClient.setQueryData(['video', 'other', 7], watchPage);

      cache.applyLikeResponse('a-slug', 7, { data: { liked: true, likes_count: 5 } });

      expect(queryClient.getQueryData(['video', 'a-slug', 8])).toBe(watchPage);
      expect(queryClient.getQueryData(['video', 'other', 7])).toBe(watchPage);
    });

    it('creates no entry when the watch page is not cached', () => {
      // True although nothing was written: the result speaks of the answer's shape, not of a cache
      // hit.
      expect(cache.applyLikeResponse('a-slug', 7, { data: { liked: true, likes_count: 5 } })).toBe(
        true,
      );
      // Asks the query cache itself, since `getQueryData` would also give undefined for an entry
      // that exists without data.
      expect(
        queryClient.getQueryCache().find({ queryKey: ['video', 'a-slug', 7] }),
      ).toBeUndefined();
    });

    // Each answer fails the schema before the cache is touched. The case without `data` carries
    // valid members one level too high.
    it.each([
      ['without likes_count', { data: { liked: true } }],
      ['without liked', { data: { likes_count: 5 } }],
      ['with a textual count', { data: { liked: true, likes_count: '5' } }],
      ['with liked as a number', { data: { liked: 1, likes_count: 5 } }],
      ['without data', { liked: true, likes_count: 5 }],
      ['that is null', null],
    ])('changes nothing for a response %s', (_label, response) => {
      queryClient.setQueryData(['video', 'a-slug', 7], watchPage);

      expect(cache.applyLikeResponse('a-slug', 7, response)).toBe(false);
      expect(queryClient.getQueryData(['video', 'a-slug', 7])).toBe(watchPage);
    });

    it('adds the viewer and statistics records when the cached page has none', () => {
      queryClient.setQueryData(['video', 'a-slug', 7], { data: { id: 12 } });

      cache.applyLikeResponse('a-slug', 7, { data: { liked: true, likes_count: 1 } });

      // A missing record counts as empty, so the patch alone makes up `viewer` and `statistics`.
      expect(queryClient.getQueryData(['video', 'a-slug', 7])).toEqual({
        data: { id: 12, viewer: { liked: true }, statistics: { likes: 1 } },
      });
    });
  });

  describe('applyWatchLaterResponse', () => {
    it('patches the viewer state of the cached watch page only', () => {
      queryClient.setQueryData(['video', 'a-slug', 7], watchPage);

      // This patch carries no `statistics`, so the cached 100 views and 4 likes stay as they were.
      expect(cache.applyWatchLaterResponse('a-slug', 7, { data: { watch_later: true } })).toBe(
        true,
      );
      expect(queryClient.getQueryData(['video', 'a-slug', 7])).toEqual({
        ...watchPage,
        data: {
          ...watchPage.data,
          viewer: { liked: false, watch_later: true, subscribed: true },
        },
      });
    });

    it.each([
      ['without watch_later', { data: { saved: true } }],
      ['with watch_later null', { data: { watch_later: null } }],
      ['that is a list', [{ data: { watch_later: true } }]],
    ])('changes nothing for a response %s', (_label, response) => {
      queryClient.setQueryData(['video', 'a-slug', 7], watchPage);

      expect(cache.applyWatchLaterResponse('a-slug', 7, response)).toBe(false);
      expect(queryClient.getQueryData(['video', 'a-slug', 7])).toBe(watchPage);
    });
  });
});
