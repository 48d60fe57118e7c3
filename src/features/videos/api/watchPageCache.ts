import type { QueryClient } from '@tanstack/react-query';
import * as v from '../../../api/schema/valibot';

import { ApiError } from '../../../api/apiError';
import { ledBy, type ResourceRefreshRules } from '../../../api/refreshRules';
import { checkAnswer } from '../../../api/schema/answerSchema';
import { isRecord } from '../../../lib/isRecord';
import { quorvel, type CatalogueApi } from './catalogueApi';
import { likeAnswerSchema, watchLaterAnswerSchema, watchVideoAnswerSchema } from './watchRecords';

export const videoRoot = 'video';
export const relatedRoot = 'related';

/** The watch page's video record and its related videos; a guest's keys end at the slug. */
export const videoKeys = {
  detail: (slug: string, userId?: number) =>
    userId === undefined ? ([videoRoot, slug] as const) : ([videoRoot, slug, userId] as const),
  related: (slug: string, userId?: number) =>
    userId === undefined ? ([relatedRoot, slug] as const) : ([relatedRoot, slug, userId] as const),
};

/** A video's page and its "Up next" show the viewer's like, Watch later and subscription. */
export const videoRefreshRules: ResourceRefreshRules = {
  showsViewerState: (_kind, key) => ledBy(key, videoRoot) || ledBy(key, relatedRoot),
};

function unreadableVideo(): ApiError {
  return new ApiError('invalid_response', 'This video could not be loaded.', 0, 'contract');
}

/** GET "/videos/{slug}" for the watch page; an answer without a record is a failure. */
export async function fetchWatchVideo(api: CatalogueApi, slug: string, signal?: AbortSignal) {
  return checkAnswer(
    watchVideoAnswerSchema,
    await quorvel.video(api, slug, signal),
    unreadableVideo,
  );
}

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
      if (!v.is(likeAnswerSchema, response)) return false;
      const { liked, likes_count: likes } = response.data;
      patchCachedWatchPage(slug, userId, { viewer: { liked }, statistics: { likes } });
      return true;
    },

    applyWatchLaterResponse(slug, userId, response) {
      if (!v.is(watchLaterAnswerSchema, response)) return false;
      const { watch_later: watchLater } = response.data;
      patchCachedWatchPage(slug, userId, { viewer: { watch_later: watchLater } });
      return true;
    },
  };
}
