import type { PlayerState } from '../playerState';

/** A Google Cast receiver holds this very media, whether or not an ad runs on the phone. */
export function googleCastHoldsMedia(state: PlayerState): boolean {
  const remote = state.remotePlayback;
  const mediaId = state.source?.mediaId ?? '';
  return (
    remote.type === 'googleCast' &&
    remote.sessionActive &&
    remote.mediaLoaded &&
    mediaId !== '' &&
    remote.mediaId === mediaId
  );
}

/** The receiver plays this very media, so the local backend waits paused. */
export function googleCastOwnsPlayback(state: PlayerState): boolean {
  return googleCastHoldsMedia(state) && !state.ad.active;
}

/** The local player feeds an external route; it may play even when not eligible. */
export function airPlayOwnsPlayback(state: PlayerState): boolean {
  return state.remotePlayback.type === 'airPlay' && state.remotePlayback.sessionActive;
}
