/*
 * Checks on a real `QueryClient` which cached queries become stale after a viewer action, a
 * history change or a playlist change, and how server answers are merged into a cached watch page.
 * The refresh tests mostly seed a fixed list of keys and compare the ones flagged as invalidated;
 * the apply tests compare the cached data, by value where a patch is expected and by reference
 * where nothing may change. Every test works on its own client, created before it and cleared
 * after it.
 */
import { QueryClient, QueryObserver, type QueryKey } from '@tanstack/react-query';

import { createCacheRefresh } from './cacheRefresh';

/**
 * Tests seed and read through the client and act through `cache`, so both must share the same
 * instance.
 */
function setup() {
  // No garbage-collection timers, so jest ends by itself.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, retry: false } },
  });
  return { queryClient, cache: createCacheRefresh(queryClient) };
}

/**
 * Entries written this way are fresh and have no observer, so an invalidation only sets their flag
 * and fetches nothing.
 */
function seed(queryClient: QueryClient, keys: readonly QueryKey[]) {
  for (const key of keys) queryClient.setQueryData(key, { data: [] });
}

/**
 * Gives undefined for a key that has no entry, which the filters below treat like an entry that
 * was left alone.
 */
function invalidated(queryClient: QueryClient, key: QueryKey): boolean | undefined {
  return queryClient.getQueryState(key)?.isInvalidated;
}

/**
 * Shared by several tests and put into the cache as this very object, so a patch that changed it
 * in place would leak into other tests.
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

describe('cache refresh', () => {
  let queryClient: QueryClient;
  let cache: ReturnType<typeof createCacheRefresh>;

  beforeEach(() => {
    ({ queryClient, cache } = setup());
  });

  afterEach(() => {
    queryClient.clear();
  });

  describe('after viewer actions', () => {
    // The list holds near misses, such as `liked` beside `playlists` and `results` beside
    // `suggestions`, so a rule that looked only at the first key part would fail.
    const keys: QueryKey[] = [
      ['library', 'liked'],
      ['library', 'playlists'],
      ['profile', 'someone'],
      ['live-streams', 'directory'],
      ['community', 'feed'],
      ['search', 'results', 'cats'],
      ['search', 'suggestions', 'cats'],
      ['video', 'a-slug', 7],
    ];

    it('marks the like-affected queries stale and leaves the others', async () => {
      seed(queryClient, keys);
      await cache.refreshViewerQueries('like');

      const stale = keys.filter((key) => invalidated(queryClient, key));
      // Filtering keeps the order of `keys`, so the expected entries have to be listed in that
      // order too.
      expect(stale).toEqual([
        ['library', 'liked'],
        ['search', 'results', 'cats'],
        ['video', 'a-slug', 7],
      ]);
    });

    it('also marks channel, live and community queries after a subscription', async () => {
      seed(queryClient, keys);
      await cache.refreshViewerQueries('subscribe');

      const stale = keys.filter((key) => invalidated(queryClient, key));
      // A subscription marks the three keys of a like plus three more; of the eight, only the
      // playlists and the search suggestions stay fresh.
      expect(stale).toEqual([
        ['library', 'liked'],
        ['profile', 'someone'],
        ['live-streams', 'directory'],
        ['community', 'feed'],
        ['search', 'results', 'cats'],
        ['video', 'a-slug', 7],
      ]);
    });

    it('fetches an observed affected query again at once', async () => {
      const fetchLiked = jest.fn(async () => ({ data: ['fresh'] }));
      const fetchPlaylists = jest.fn(async () => ({ data: ['fresh'] }));
      const observers = [
        new QueryObserver(queryClient, { queryKey: ['library', 'liked'], queryFn: fetchLiked }),
        new QueryObserver(queryClient, {
          queryKey: ['library', 'playlists'],
          queryFn: fetchPlaylists,
        }),
      ];
      // Subscribing makes both queries active and starts their first fetch, since nothing is
      // cached yet.
      const unsubscribers = observers.map((observer) => observer.subscribe(() => undefined));
      // The first fetches must be over before the refresh, so that a further call can only come
      // from the invalidation.
      await Promise.all(
        observers.map((observer) => queryClient.getQueryCache().find(observer.options)?.promise),
      );
      expect(fetchLiked).toHaveBeenCalledTimes(1);

      await cache.refreshViewerQueries('like');

      // The promise of the refresh covers the refetch of active queries, so the counts can be read
      // right away: liked goes from 1 to 2, while playlists, observed but not affected, stays at
      // 1.
      expect(fetchLiked).toHaveBeenCalledTimes(2);
      expect(fetchPlaylists).toHaveBeenCalledTimes(1);
      unsubscribers.forEach((unsubscribe) => unsubscribe());
    });
  });

  it('marks the history-derived queries stale after a history change', async () => {
    // `home` and `catalogue` each appear with one affected and one unaffected key, so the second
    // key part has to decide.
    const keys: QueryKey[] = [
      ['home', 'feed'],
      ['home', 'rows'],
      ['library', 'history'],
      ['library', 'playlists'],
      ['catalogue', '/history/continue-watching'],
      ['catalogue', '/trending'],
    ];
    seed(queryClient, keys);
    await cache.refreshHistoryQueries();

    expect(keys.filter((key) => invalidated(queryClient, key))).toEqual([
      ['home', 'feed'],
      ['library', 'history'],
      ['catalogue', '/history/continue-watching'],
    ]);
  });

  describe('after playlist changes', () => {
    // `liked` must stay last: the test without a playlist id expects exactly the first four keys.
    const keys: QueryKey[] = [
      ['library', 'playlist', 7],
      ['library', 'playlist', 8],
      ['library', 'playlists'],
      ['library', 'summary'],
      ['library', 'liked'],
    ];

    it('refreshes the lists and that one playlist only', async () => {
      seed(queryClient, keys);
      await cache.refreshCollectionQueries(7);

      // The id 7 is compared with the third key part, so playlist 8 stays fresh while the lists
      // and the summary, which have no id, are marked.
      expect(keys.filter((key) => invalidated(queryClient, key))).toEqual([
        ['library', 'playlist', 7],
        ['library', 'playlists'],
        ['library', 'summary'],
      ]);
    });

    it('refreshes every playlist detail when no playlist is named', async () => {
      seed(queryClient, keys);
      await cache.refreshCollectionQueries();

      expect(keys.filter((key) => invalidated(queryClient, key))).toEqual(keys.slice(0, 4));
    });
  });

  describe('applyLikeResponse', () => {
    it('patches the cached watch page with the new state and count', () => {
      queryClient.setQueryData(['video', 'a-slug', 7], watchPage);

      const applied = cache.applyLikeResponse('a-slug', 7, {
        data: { liked: true, likes_count: 5 },
      });

      expect(applied).toBe(true);
      // The merge works record by record: `likes` goes from 4 to 5 and `liked` turns true, while
      // `views`, `watch_later`, `subscribed` and `meta` are carried over. The answer's
      // `likes_count` is stored as `likes`.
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

    it('touches only the entry of that video and user', () => {
      // Each entry differs from the target in one key part, the user here and the slug in the
      // next.
      queryClient.setQueryData(['video', 'a-slug', 8], watchPage);
      queryClient.setQueryData(['video', 'other', 7], watchPage);

      cache.applyLikeResponse('a-slug', 7, { data: { liked: true, likes_count: 5 } });

      expect(queryClient.getQueryData(['video', 'a-slug', 8])).toBe(watchPage);
      expect(queryClient.getQueryData(['video', 'other', 7])).toBe(watchPage);
    });

    it('creates no entry when the watch page is not cached', () => {
      // True means that the answer was usable, not that something was written.
      expect(cache.applyLikeResponse('a-slug', 7, { data: { liked: true, likes_count: 5 } })).toBe(
        true,
      );
      // Looks for the entry itself, because `getQueryData` would also give undefined for an entry
      // that exists without data.
      expect(
        queryClient.getQueryCache().find({ queryKey: ['video', 'a-slug', 7] }),
      ).toBeUndefined();
    });

    // Values are not converted: the text '5' is no count and the number 1 is no boolean. One bad
    // field rejects the whole answer, so a valid `liked` is not written without its count.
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
      // Compared by reference, so even an equal copy written back to the cache would fail.
      expect(queryClient.getQueryData(['video', 'a-slug', 7])).toBe(watchPage);
    });

    it('adds the viewer and statistics records when the cached page has none', () => {
      queryClient.setQueryData(['video', 'a-slug', 7], { data: { id: 12 } });

      cache.applyLikeResponse('a-slug', 7, { data: { liked: true, likes_count: 1 } });

      // Missing records start out empty and receive only the patched field; no `watch_later` or
      // `views` is made up.
      expect(queryClient.getQueryData(['video', 'a-slug', 7])).toEqual({
        data: { id: 12, viewer: { liked: true }, statistics: { likes: 1 } },
      });
    });
  });

  describe('applyWatchLaterResponse', () => {
    it('patches the viewer state of the cached watch page only', () => {
      queryClient.setQueryData(['video', 'a-slug', 7], watchPage);

      expect(cache.applyWatchLaterResponse('a-slug', 7, { data: { watch_later: true } })).toBe(
        true,
      );
      // The patch has no statistics part, so that record keeps its 100 views and 4 likes, and
      // `watch_later` is the one field that changes.
      expect(queryClient.getQueryData(['video', 'a-slug', 7])).toEqual({
        ...watchPage,
        data: {
          ...watchPage.data,
          viewer: { liked: false, watch_later: true, subscribed: true },
        },
      });
    });

    // Null does not count as false, and a list is not unwrapped even when its first item would be
    // a valid answer.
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
