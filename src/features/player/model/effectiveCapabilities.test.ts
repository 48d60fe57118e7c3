/*
 * Checks how the capabilities a player offers follow from its local set and the state of remote
 * playback. The cases share one local set, place a remote record in a fresh snapshot and compare
 * the whole result, so a capability that changes by accident fails a case too.
 */
import { effectiveCapabilities } from './effectiveCapabilities';
import { initialPlayerCapabilities, type PlayerCapabilities } from './playerCapabilities';
import { initialPlayerState, type PlayerState } from './playerState';
import { idleRemotePlaybackState, type RemotePlaybackState } from './remote/remotePlaybackState';
import { testSource } from './testPlayer.testkit';

const local: PlayerCapabilities = {
  ...initialPlayerCapabilities(),
  seek: true,
  quality: true,
  captions: true,
  pip: true,
  cast: true,
};

function withRemote(remote: Partial<RemotePlaybackState>): PlayerState {
  return {
    ...initialPlayerState(),
    source: testSource(),
    remotePlayback: { ...idleRemotePlaybackState(), ...remote },
  };
}

/**
 * Ownership depends on the media id as well as on the session: changing only the id to 'video:2',
 * as a later case does, brings the local set back.
 */
const castHoldsThisVideo: Partial<RemotePlaybackState> = {
  type: 'googleCast',
  sessionActive: true,
  mediaLoaded: true,
  mediaId: 'video:1',
};

describe('effectiveCapabilities', () => {
  it('keeps the local set without a remote', () => {
    expect(effectiveCapabilities(local, withRemote({}), false)).toEqual(local);
  });

  it('takes what the receiver allows while Google Cast owns playback', () => {
    const state = withRemote({ ...castHoldsThisVideo, canSeek: false, canSetMuted: true });
    // Quality, captions and picture-in-picture are on locally and go off here, while `cast` keeps
    // its local value.
    expect(effectiveCapabilities(local, state, false)).toEqual({
      ...local,
      seek: false,
      quality: false,
      audio: false,
      captions: false,
      rate: false,
      volume: true,
      loop: false,
      pip: false,
    });
  });

  it('stays local while the receiver holds other media', () => {
    const state = withRemote({ ...castHoldsThisVideo, mediaId: 'video:2' });
    expect(effectiveCapabilities(local, state, true)).toEqual(local);
  });

  it('offers no picture-in-picture during an AirPlay session', () => {
    const state = withRemote({ type: 'airPlay', sessionActive: true });
    // AirPlay takes away picture-in-picture alone; seeking, quality and captions stay as the local
    // set has them.
    expect(effectiveCapabilities(local, state, false)).toEqual({ ...local, pip: false });
  });
});
