import {
  useQuery,
  useQueryClient,
  type QueryClient,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import type { ApiError } from '../../../api/apiError';
import { useSession } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { fetchPlaybackSession, playbackSessionKey } from '../api/playbackSession';
import type { PlaybackKind, PlaybackSessionEnvelope } from '../model/session/playbackSession';

export { playbackSessionPath } from '../api/playbackSession';

let lastMountId = 0;

/** The next player mount's id, process-wide; the first is 1. */
export function newPlaybackSessionMountId(): number {
  lastMountId += 1;
  return lastMountId;
}

/** How long a session fetched ahead of its player waits to be taken before it is dropped. */
const EARLY_SESSION_GC_MS = 30_000;

/**
 * Starts a session fetch before any player mounts (a press that opens the watch page), under the
 * key without a mount id. The first player that mounts for it takes that fetch over, in flight or
 * answered, instead of asking again.
 */
export function useEarlyPlaybackSession(): (kind: PlaybackKind, slug: string) => void {
  const { api } = useRuntime();
  const { user } = useSession();
  const queryClient = useQueryClient();
  const userId = user?.id ?? 'guest';
  return useCallback(
    (kind: PlaybackKind, slug: string) => {
      if (slug === '') return;
      void queryClient.prefetchQuery({
        queryKey: playbackSessionKey(kind, slug, userId),
        queryFn: ({ signal }) => fetchPlaybackSession(api, kind, slug, signal),
        staleTime: 0,
        gcTime: EARLY_SESSION_GC_MS,
      });
    },
    [api, queryClient, userId],
  );
}

/** The answer of a session fetched ahead, when it has come. */
function answeredEarlySession(
  queryClient: QueryClient,
  key: ReturnType<typeof playbackSessionKey>,
): { data: PlaybackSessionEnvelope; updatedAt: number } | undefined {
  const state = queryClient.getQueryState<PlaybackSessionEnvelope, ApiError>(key);
  return state?.status === 'success' && state.data !== undefined
    ? { data: state.data, updatedAt: state.dataUpdatedAt }
    : undefined;
}

/** The session fetched ahead for this player, taken once: the entry goes as it is read. */
async function takeEarlySession(
  queryClient: QueryClient,
  key: ReturnType<typeof playbackSessionKey>,
): Promise<PlaybackSessionEnvelope | undefined> {
  const state = queryClient.getQueryState<PlaybackSessionEnvelope, ApiError>(key);
  if (!state) return undefined;
  try {
    if (state.fetchStatus === 'fetching') {
      // Joins the request already sent rather than sending a second one.
      return await queryClient.fetchQuery<PlaybackSessionEnvelope, ApiError>({
        queryKey: key,
        staleTime: Infinity,
      });
    }
    return state.status === 'success' ? state.data : undefined;
  } catch {
    return undefined;
  } finally {
    queryClient.removeQueries({ queryKey: key, exact: true });
  }
}

export interface PlaybackSessionOptions {
  readonly kind: PlaybackKind;
  readonly slug: string;
  readonly enabled?: boolean;
}

/**
 * The playback session of one mounted player. Each mount owns its cache entry, fetched on
 * mount and dropped as soon as the player goes, so two players never share a session.
 */
export function usePlaybackSession({
  kind,
  slug,
  enabled = true,
}: PlaybackSessionOptions): UseQueryResult<PlaybackSessionEnvelope, ApiError> {
  const { api } = useRuntime();
  const { user } = useSession();
  const queryClient = useQueryClient();
  const [mountId] = useState(newPlaybackSessionMountId);
  const userId = user?.id ?? 'guest';
  const earlyKey = playbackSessionKey(kind, slug, userId);
  // A session fetched ahead and already answered is this mount's from its first render: the
  // player is drawn with it at once instead of a render later.
  const [answered] = useState(() => answeredEarlySession(queryClient, earlyKey));
  const earlyEntry = answered === undefined ? undefined : earlyKey;
  useEffect(() => {
    if (earlyEntry) queryClient.removeQueries({ queryKey: earlyEntry, exact: true });
  }, [earlyEntry, queryClient]);
  return useQuery({
    queryKey: playbackSessionKey(kind, slug, userId, mountId),
    queryFn: async ({ signal }) =>
      (await takeEarlySession(queryClient, earlyKey)) ??
      fetchPlaybackSession(api, kind, slug, signal),
    enabled: enabled && slug !== '',
    staleTime: 0,
    gcTime: 0,
    initialData: answered?.data,
    initialDataUpdatedAt: answered?.updatedAt,
    // The session taken over is this mount's one fetch.
    refetchOnMount: answered === undefined ? 'always' : false,
  });
}
