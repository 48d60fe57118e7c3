import type { QueryClient } from '@tanstack/react-query';

import { envelopeData } from '../../../api/envelopeData';
import { isRecord } from '../../../lib/isRecord';
import { videoKeys } from '../keys';

/** Writes the server's answers to viewer actions into the cached watch-page record. */
export interface WatchPageCache {
  /**
   * Writes the server's answer to a like into the cached watch-page record, when one is cached.
   * False, with nothing changed, when the answer lacks the new state or count.
   */
  applyLikeResponse(slug: string, userId: number, response: unknown): boolean;
  /** Writes the server's answer to a Watch-later change into the cached watch-page record. */
  applyWatchLaterResponse(slug: string, userId: number, response: unknown): boolean;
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

export function createWatchPageCache(queryClient: QueryClient): WatchPageCache {
  const patchCachedWatchPage = (slug: string, userId: number, patch: WatchPagePatch) => {
    // An updater that answers undefined neither changes nor creates an entry.
    queryClient.setQueryData<unknown>(videoKeys.detail(slug, userId), (entry: unknown) =>
      patchWatchPage(entry, patch),
    );
  };

  return {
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
