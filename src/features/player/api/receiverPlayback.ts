import { useQuery } from '@tanstack/react-query';

import type { ApiClient } from '../../../api/apiClient';
import type { ApiError } from '../../../api/apiError';
import { envelopeData } from '../../../api/envelopeData';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { playbackPath } from '../model/session/playbackPath';
import { playbackKeys } from './playbackSession';
import type { PlaybackIdentifier, PlaybackKind } from '../model/session/playbackSession';

const CAPABILITY_STALE_MS = 30_000;
const CAPABILITY_GC_MS = 60_000;

/** POST path of a receiver manifest; the slug is one encoded segment. */
export function receiverPlaybackPath(kind: PlaybackKind, slug: string): string {
  return playbackPath(kind, slug, 'receiver-playback');
}

/** A prefetched receiver manifest; the position is left out, so one manifest serves until stale. */
export function receiverPlaybackKey(
  kind: PlaybackKind,
  slug: string,
  playbackSessionId: PlaybackIdentifier | null | undefined,
  sourceId: string | null | undefined,
) {
  return [
    ...playbackKeys.receiverPlayback,
    kind,
    slug,
    playbackSessionId ?? 'none',
    sourceId ?? 'auto',
  ] as const;
}

/** A start position the server accepts: finite and not negative, else 0. */
function startPosition(positionSeconds: number | undefined): number {
  return typeof positionSeconds === 'number' && Number.isFinite(positionSeconds)
    ? Math.max(0, positionSeconds)
    : 0;
}

export interface ReceiverPlaybackRequest {
  readonly kind: PlaybackKind;
  readonly slug: string;
  /** The session source to cast; none lets the server choose. */
  readonly sourceId?: string | null;
  readonly positionSeconds?: number;
  readonly signal?: AbortSignal;
}

/**
 * Asks for a Google Cast receiver manifest and resolves to the envelope's `data` as it came;
 * the Cast adapter checks it before use.
 */
export async function requestReceiverPlayback(
  api: Pick<ApiClient, 'request'>,
  { kind, slug, sourceId, positionSeconds = 0, signal }: ReceiverPlaybackRequest,
): Promise<unknown> {
  const body = await api.request(receiverPlaybackPath(kind, slug), {
    method: 'POST',
    auth: 'optional',
    body: {
      target: 'google_cast',
      source_id: sourceId ?? null,
      position_seconds: startPosition(positionSeconds),
    },
    signal,
    replayOnAuthFailure: true,
  });
  return envelopeData(body);
}

export interface ReceiverPlaybackCapabilityOptions {
  readonly kind: PlaybackKind;
  readonly slug: string;
  readonly sourceId?: string | null;
  readonly positionSeconds?: number;
  readonly playbackSessionId?: PlaybackIdentifier | null;
  readonly enabled?: boolean;
}

/**
 * The prefetched receiver manifest of a session and source, or null when the answer had none.
 * A failure is not retried: no hand-off starts until the key changes or the player remounts.
 */
export function useReceiverPlaybackCapability({
  kind,
  slug,
  sourceId,
  positionSeconds,
  playbackSessionId,
  enabled = true,
}: ReceiverPlaybackCapabilityOptions) {
  const { api } = useRuntime();
  return useQuery<unknown, ApiError>({
    queryKey: receiverPlaybackKey(kind, slug, playbackSessionId, sourceId),
    queryFn: async ({ signal }) =>
      // The cache holds no undefined; an answer without data is held as null.
      (await requestReceiverPlayback(api, { kind, slug, sourceId, positionSeconds, signal })) ??
      null,
    enabled: enabled && slug !== '',
    staleTime: CAPABILITY_STALE_MS,
    gcTime: CAPABILITY_GC_MS,
    retry: false,
    refetchOnWindowFocus: false,
  });
}
