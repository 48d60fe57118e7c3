/*
 * Connects the refresh rules to the query client: each method invalidates the cached queries whose
 * key a rule function accepts. The returned promises settle once the refetches of observed queries
 * have ended, while unobserved ones are only marked stale.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { CacheRefresh } from '../../runtime/cacheRefresh';
import {
  collectionQueryAffected,
  historyQueryAffected,
  viewerQueryAffected,
} from './cacheRefreshRules';

export function createCacheRefresh(queryClient: QueryClient): CacheRefresh {
  return {
    refreshViewerQueries: (kind) =>
      queryClient.invalidateQueries({
        predicate: (query) => viewerQueryAffected(kind, query.queryKey),
      }),

    refreshHistoryQueries: () =>
      queryClient.invalidateQueries({
        predicate: (query) => historyQueryAffected(query.queryKey),
      }),

    refreshCollectionQueries: (playlistId) =>
      queryClient.invalidateQueries({
        predicate: (query) => collectionQueryAffected(query.queryKey, playlistId),
      }),
  };
}
