import type { QueryClient } from '@tanstack/react-query';

import {
  collectionQueryAffected,
  historyQueryAffected,
  viewerQueryAffected,
  type ViewerActionKind,
} from './cacheRefreshRules';
import { envelopeData } from './envelopeData';
import { isRecord } from '../lib/isRecord';

/** What features call after a successful viewer action, history change or playlist change. */
export interface CacheRefresh {
  /** Marks stale every query a viewer action alters; observed ones are fetched again at once. */
  refreshViewerQueries(kind: ViewerActionKind): Promise<void>;
  refreshHistoryQueries(): Promise<void>;
  /** Without `playlistId` every playlist detail is refreshed (a new playlist). */
  refreshCollectionQueries(playlistId?: unknown): Promise<void>;
  /**
   * Writes the server's answer to a like into the cached watch-page record, when one is cached.
   * False, with nothing changed, when the answer lacks the new state or count.
   */
  applyLikeResponse(slug: string, userId: number, response: unknown): boolean;
  /** Writes the server's answer to a Watch-later change into the cached watch-page record. */
  applyWatchLaterResponse(slug: string, userId: number, response: unknown): boolean;
}

/** The cached watch-page record of one video for one viewer. */
function watchPageQueryKey(slug: string, userId: number): readonly unknown[] {
  return ['video', slug, userId];
}

interface WatchPagePatch {
  readonly viewer: Readonly<Record<string, unknown>>;
  readonly statistics?: Readonly<Record<string, unknown>>;
}

function memberRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** A copy of the cached `{data}` entry with the patch merged in; undefined leaves it as it is. */
function patchWatchPage(entry: unknown, patch: WatchPagePatch): unknown {
  if (!isRecord(entry) || !isRecord(entry.data)) return undefined;
  const { data } = entry;
  return {
    ...entry,
    data: {
      ...data,
      viewer: { ...memberRecord(data.viewer), ...patch.viewer },
      ...(patch.statistics
        ? { statistics: { ...memberRecord(data.statistics), ...patch.statistics } }
        : {}),
    },
  };
}

export function createCacheRefresh(queryClient: QueryClient): CacheRefresh {
  const patchCachedWatchPage = (slug: string, userId: number, patch: WatchPagePatch) => {
    // An updater that answers undefined neither changes nor creates an entry.
    queryClient.setQueryData<unknown>(watchPageQueryKey(slug, userId), (entry: unknown) =>
      patchWatchPage(entry, patch),
    );
  };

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

    applyLikeResponse(slug, userId, response) {
      const data = envelopeData(response);
      if (!isRecord(data)) return false;
      const { liked, likes_count: likes } = data;
      if (typeof liked !== 'boolean' || typeof likes !== 'number') return false;
      patchCachedWatchPage(slug, userId, { viewer: { liked }, statistics: { likes } });
      return true;
    },

    applyWatchLaterResponse(slug, userId, response) {
      const data = envelopeData(response);
      if (!isRecord(data)) return false;
      const { watch_later: watchLater } = data;
      if (typeof watchLater !== 'boolean') return false;
      patchCachedWatchPage(slug, userId, { viewer: { watch_later: watchLater } });
      return true;
    },
  };
}
