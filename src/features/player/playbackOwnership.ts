import type { PlayerState } from './playerState';

/** The receiver plays this very media, so the local backend waits paused. */
export function googleCastOwnsPlayback(state: PlayerState): boolean {
  const remote = state.remotePlayback;
  const mediaId = state.source?.mediaId ?? '';
  return (
    remote.type === 'googleCast' &&
    remote.sessionActive &&
    remote.mediaLoaded &&
    !state.ad.active &&
    mediaId !== '' &&
    remote.mediaId === mediaId
  );
}

/** The local player feeds an external route; it may play even when not eligible. */
export function airPlayOwnsPlayback(state: PlayerState): boolean {
  return state.remotePlayback.type === 'airPlay' && state.remotePlayback.sessionActive;
}
