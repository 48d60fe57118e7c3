import { airPlayOwnsPlayback, googleCastOwnsPlayback } from './remote/playbackOwnership';
import type { PlayerCapabilities } from './playerCapabilities';
import type { PlayerState } from './playerState';

/**
 * The capabilities to publish for a snapshot: what the receiver allows while Google Cast owns
 * playback, no picture-in-picture during an AirPlay session, else what the local side declared.
 */
export function effectiveCapabilities(
  local: PlayerCapabilities,
  state: PlayerState,
  remoteCanSetRate: boolean,
): PlayerCapabilities {
  const remote = state.remotePlayback;
  if (googleCastOwnsPlayback(state)) {
    return {
      ...local,
      seek: remote.canSeek,
      quality: false,
      audio: false,
      captions: remote.canSetCaptions,
      rate: remoteCanSetRate,
      volume: remote.canSetVolume || remote.canSetMuted,
      loop: false,
      pip: false,
    };
  }
  if (airPlayOwnsPlayback(state)) return { ...local, pip: false };
  return local;
}
