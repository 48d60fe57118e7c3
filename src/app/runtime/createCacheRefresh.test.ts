/*
 * Exercises the cache refresh against a real query client, to show that the rules reach the cache
 * as stale marks and refetches. Tests seed entries under chosen keys, call one refresh method,
 * then read back which entries are marked invalidated. Seeded entries have no observer, so nothing
 * is fetched for them; the one test about refetching subscribes observers with mock fetchers
 * instead.
 */
import { QueryClient, QueryObserver, type QueryKey } from '@tanstack/react-query';

import { createCacheRefresh } from './createCacheRefresh';

function setup() {
  // No garbage-collection timers, so jest ends by itself.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, retry: false } },
  });
  return { queryClient, cache: createCacheRefresh(queryClient) };
}

function seed(queryClient: QueryClient, keys: readonly QueryKey[]) {
  // The content does not matter, but an entry must exist to carry the stale mark, since
  // invalidation looks only at queries already in the cache.
  for (const key of keys) queryClient.setQueryData(key, { data: [] });
}

function invalidated(queryClient: QueryClient, key: QueryKey): boolean | undefined {
  // An absent query gives undefined, which the filters below treat like one that is not stale.
  return queryClient.getQueryState(key)?.isInvalidated;
}

describe('cache refresh', () => {
  let queryClient: QueryClient;
  let cache: ReturnType<typeof createCacheRefresh>;

  beforeEach(() => {
    // A new client for each test, so stale marks cannot carry over.
    ({ queryClient, cache } = setup());
  });

  afterEach(() => {
    queryClient.clear();
  });

  describe('after viewer actions', () => {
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

      // filter keeps the order of keys, so the expected list follows that order and not the order
      // of invalidation.
      const stale = keys.filter((key) => invalidated(queryClient, key));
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
      // One affected and one unaffected query, both observed, so a difference in fetch counts
      // comes from the rule alone.
      const observers = [
        new QueryObserver(queryClient, { queryKey: ['library', 'liked'], queryFn: fetchLiked }),
        new QueryObserver(queryClient, {
          queryKey: ['library', 'playlists'],
          queryFn: fetchPlaylists,
        }),
      ];
      // Subscribing starts the first fetch, because neither query has data yet.
      const unsubscribers = observers.map((observer) => observer.subscribe(() => undefined));
      // Both first fetches must finish before the refresh, so that the second call counted below
      // belongs to the refresh.
      await Promise.all(
        observers.map((observer) => queryClient.getQueryCache().find(observer.options)?.promise),
      );
      expect(fetchLiked).toHaveBeenCalledTimes(1);

      // The promise covers the refetch of active queries, so the counts can be read right after
      // it.
      await cache.refreshViewerQueries('like');

      expect(fetchLiked).toHaveBeenCalledTimes(2);
      expect(fetchPlaylists).toHaveBeenCalledTimes(1);
      unsubscribers.forEach((unsubscribe) => unsubscribe());
    });
  });

  it('marks the history-derived queries stale after a history change', async () => {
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

      // Playlist 8 stays fresh, while the summary and the list of playlists go stale whichever id
      // is given.
      expect(keys.filter((key) => invalidated(queryClient, key))).toEqual([
        ['library', 'playlist', 7],
        ['library', 'playlists'],
        ['library', 'summary'],
      ]);
    });

    it('refreshes every playlist detail when no playlist is named', async () => {
      seed(queryClient, keys);
      await cache.refreshCollectionQueries();

      // The first four keys are both details, the list and the summary; only the liked list is
      // left out.
      expect(keys.filter((key) => invalidated(queryClient, key))).toEqual(keys.slice(0, 4));
    });
  });
});
