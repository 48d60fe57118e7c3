import type { CastMediaStatus, CastMediaTrack } from '../../../platform/cast/googleCastSender';
import type { RemoteStatus } from '../../player';
import { captionIdFromTrack } from './quorvelCustomData';

/** The adapter's status for a receiver that holds this client's media. */
export function receiverPlaybackStatus(playerState: string | null | undefined): RemoteStatus {
  switch (playerState) {
    case 'playing':
      return 'remotePlaying';
    case 'paused':
      return 'remotePaused';
    case 'buffering':
      return 'remoteBuffering';
    case 'loading':
      return 'loadingRemoteMedia';
    case 'idle':
      return 'remoteEnded';
    default:
      return 'connected';
  }
}

/** Manifest caption id to receiver track id: the first text track of each caption, in list order. */
export function receiverTrackIds(tracks: readonly CastMediaTrack[]): Map<string, number> {
  const trackIds = new Map<string, number>();
  for (const track of tracks) {
    const id = track?.id;
    if (track?.type !== 'text' || typeof id !== 'number' || !Number.isSafeInteger(id)) continue;
    const captionId = captionIdFromTrack(track);
    if (captionId !== null && !trackIds.has(captionId)) trackIds.set(captionId, id);
  }
  return trackIds;
}

/**
 * The caption showing on the receiver. A status without an active track list keeps the current
 * caption while it still names this media and a known track; a list (null counts as empty)
 * gives the first caption, in caption order, whose track is in it.
 */
export function activeReceiverCaption(
  status: CastMediaStatus,
  trackIds: ReadonlyMap<string, number>,
  current: { readonly captionId: string | null; readonly sameMedia: boolean },
): string | null {
  if (status.activeTrackIds === undefined) {
    return current.sameMedia && current.captionId !== null && trackIds.has(current.captionId)
      ? current.captionId
      : null;
  }
  const active = new Set(status.activeTrackIds ?? []);
  for (const [captionId, trackId] of trackIds) if (active.has(trackId)) return captionId;
  return null;
}

/** A finite number, else `fallback`. */
export function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}
