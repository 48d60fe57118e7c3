import type { QueryClient } from '@tanstack/react-query';

import {
  collectionQueryAffected,
  historyQueryAffected,
  viewerQueryAffected,
  type ViewerActionKind,
} from './cacheRefreshRules';

/** What features call after a successful viewer action, history change or playlist change. */
export interface CacheRefresh {
  /** Marks stale every query a viewer action alters; observed ones are fetched again at once. */
  refreshViewerQueries(kind: ViewerActionKind): Promise<void>;
  refreshHistoryQueries(): Promise<void>;
  /** Without `playlistId` every playlist detail is refreshed (a new playlist). */
  refreshCollectionQueries(playlistId?: unknown): Promise<void>;
}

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
