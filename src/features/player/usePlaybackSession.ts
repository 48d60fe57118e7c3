import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';

import type { ApiClient } from '../../api/apiClient';
import type { ApiError } from '../../api/apiError';
import { useSession } from '../../app/runtime/hooks';
import { useRuntime } from '../../app/runtime/RuntimeProvider';
import { envelopeData } from '../../api/envelopeData';
import { isRecord } from '../../lib/isRecord';
import { invalidPlaybackSession } from './playbackErrors';
import { playbackSessionKey } from './playbackKeys';
import { playbackPath } from './playbackPath';
import type { PlaybackKind, PlaybackSession, PlaybackSessionEnvelope } from './playbackSession';

/** GET path of a video's or a Short's playback session; the slug is one encoded segment. */
export function playbackSessionPath(kind: PlaybackKind, slug: string): string {
  return playbackPath(kind, slug, 'playback');
}

let lastMountId = 0;

/** The next player mount's id, process-wide; the first is 1. */
export function newPlaybackSessionMountId(): number {
  lastMountId += 1;
  return lastMountId;
}

/** The session envelope; a `data` that is no record would break every reader, so it fails here. */
async function fetchPlaybackSession(
  api: Pick<ApiClient, 'request'>,
  kind: PlaybackKind,
  slug: string,
  signal: AbortSignal,
): Promise<PlaybackSessionEnvelope> {
  const body = await api.request(playbackSessionPath(kind, slug), { auth: 'optional', signal });
  const data = envelopeData(body);
  if (!isRecord(data)) throw invalidPlaybackSession();
  // Read as it comes: the session's readers cope with missing or mistyped fields.
  const session = data as PlaybackSession;
  const meta = isRecord(body) ? body.meta : undefined;
  return isRecord(meta) ? { data: session, meta } : { data: session };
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
  const [mountId] = useState(newPlaybackSessionMountId);
  return useQuery({
    queryKey: playbackSessionKey(kind, slug, user?.id ?? 'guest', mountId),
    queryFn: ({ signal }) => fetchPlaybackSession(api, kind, slug, signal),
    enabled: enabled && slug !== '',
    staleTime: 0,
    gcTime: 0,
    refetchOnMount: 'always',
  });
}
