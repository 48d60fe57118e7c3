import type { PlayerBackend } from '../../adapters/playerBackend';
import { Listeners } from '../../../../lib/listeners';
import { initialPlayerCapabilities, type PlayerCapabilities } from '../playerCapabilities';
import type { ControllerCommands } from './controllerCommands';
import type { PlayerError } from '../playerError';
import type { PlayerLifecycleEvent } from '../playerLifecycleEvent';
import type { PlayerPresentation } from '../presentation/playerPresentation';
import type { PlayerRemote } from '../remote/playerRemote';
import type { RemotePlaybackState } from '../remote/remotePlaybackState';
import { initialPlayerState, type PlayerState } from '../playerState';
import type { PlayerTextTrack } from '../playerTextTrack';
import { LoadQueue } from '../session/loadQueue';
import { RestoreSeekBarrier } from '../session/restoreSeekBarrier';

// A seek to the very end would land on the ended state.
const END_CLEARANCE_SECONDS = 0.05;
const LIVE_EDGE_TOLERANCE_SECONDS = 3;

export function isAtLiveEdge(liveEdge: number | null, position: number): boolean {
  return liveEdge !== null && liveEdge - position < LIVE_EDGE_TOLERANCE_SECONDS;
}

/** The latest position the media can be sought to without ending it. */
export function seekLimit(duration: number): number {
  return Math.max(0, duration - END_CLEARANCE_SECONDS);
}

/** The highest position a seek may reach in the seekable window, short of the end. */
export function seekWindowEnd(seekableStart: number, seekableEnd: number): number {
  return Math.max(seekableStart, seekableEnd - END_CLEARANCE_SECONDS);
}

/** The controller that last started local playback; one plays locally at a time. */
export const localPlayback: { current: ControllerCommands | null } = { current: null };

/**
 * What one player holds: the snapshot and its listeners, and the `local…` fields, which keep
 * what the local backend is to apply apart from the snapshot, which mirrors the receiver while
 * Google Cast owns playback.
 */
export class PlayerCore {
  state: PlayerState = initialPlayerState();
  readonly listeners = new Listeners();
  readonly lifecycle = new Listeners<[PlayerLifecycleEvent]>();
  disposed = false;
  localReady = false;
  localError: PlayerError | null = null;
  localMuted = false;
  localVolume = 1;
  localRate = 1;
  localTextTracks: readonly PlayerTextTrack[] = [];
  localTextTrack: string | null = null;
  localCapabilities: PlayerCapabilities = initialPlayerCapabilities();
  eligible = false;
  wantsPlay = true;
  pendingSeek: number | null = null;
  resumeAfterLocalSeek = false;
  remoteGeneration = 0;
  readonly restoreBarrier = new RestoreSeekBarrier();
  readonly loads = new LoadQueue();
  hideTimer: ReturnType<typeof setTimeout> | null = null;
  backend: PlayerBackend | null = null;
  remote: PlayerRemote | null = null;
  presentation: PlayerPresentation | null = null;

  /** The remote record with the patch, to mirror local facts while AirPlay carries playback. */
  airPlayMirror(patch: Partial<RemotePlaybackState>): Partial<PlayerState> {
    const remotePlayback = this.state.remotePlayback;
    if (remotePlayback.type !== 'airPlay') return {};
    return { remotePlayback: { ...remotePlayback, ...patch } };
  }

  applyLocalSound(): void {
    this.backend?.mute(this.localMuted);
    this.backend?.volume(this.localVolume);
    this.backend?.rate(this.localRate);
  }
}
