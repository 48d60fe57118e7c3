import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type * as v from '../../../api/schema/valibot';

import type { ApiClient } from '../../../api/apiClient';
import { envelopeData } from '../../../api/envelopeData';
import { useSession } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { quorvel } from '../api/catalogueApi';
import { fetchWatchVideo, videoKeys } from '../api/watchPageCache';
import type { watchVideoAnswerSchema } from '../api/watchRecords';
import { isVideoCard, type VideoCard } from '../../../catalogue/videoCard';
import { readVideoDetail, type VideoDetail } from '../model/videoDetail';

/** The signed-in user's id, which the watch page's keys end with; none for a guest. */
export function useWatchUserId(): number | undefined {
  const { user } = useSession();
  return typeof user?.id === 'number' ? user.id : undefined;
}

// Outside the hooks, so the derived record changes only with the cached answer.
function selectDetail(envelope: v.InferOutput<typeof watchVideoAnswerSchema>): VideoDetail {
  return readVideoDetail(envelope.data);
}

function watchVideoQuery(api: ApiClient, slug: string, userId: number | undefined) {
  return {
    queryKey: videoKeys.detail(slug, userId),
    queryFn: ({ signal }: { signal: AbortSignal }) => fetchWatchVideo(api, slug, signal),
  };
}

/** The `{data, meta}` envelope of the page's video; an answer without a record is a failure. */
export function useWatchVideo(slug: string) {
  const { api } = useRuntime();
  const userId = useWatchUserId();
  return useQuery({ ...watchVideoQuery(api, slug, userId), select: selectDetail });
}

/**
 * Asks for a video's record as it is opened, before its page is drawn; the page then finds the
 * request in flight, or its answer, in the cache.
 */
export function useEarlyWatchVideo(): (slug: string) => void {
  const { api } = useRuntime();
  const userId = useWatchUserId();
  const queryClient = useQueryClient();
  return useCallback(
    (slug: string) => void queryClient.prefetchQuery(watchVideoQuery(api, slug, userId)),
    [api, queryClient, userId],
  );
}

/** The cards of the related answer: an item that is no card is left out, a non-list is empty. */
export function relatedCards(envelope: unknown): VideoCard[] {
  const data = envelopeData(envelope);
  return Array.isArray(data) ? data.filter(isVideoCard) : [];
}

export function useRelatedVideos(slug: string) {
  const { api } = useRuntime();
  const userId = useWatchUserId();
  return useQuery({
    queryKey: videoKeys.related(slug, userId),
    queryFn: ({ signal }) => quorvel.related(api, slug, signal),
    select: relatedCards,
  });
}
