import type { PlayerTextTrack } from '../playerTextTrack';

type RemotePlaybackType = 'none' | 'googleCast' | 'airPlay';

/** Where a remote target stands; the one list every remote driver reports from. */
export type RemoteStatus =
  | 'unavailable'
  | 'available'
  | 'connecting'
  | 'connected'
  | 'loadingRemoteMedia'
  | 'remotePlaying'
  | 'remotePaused'
  | 'remoteBuffering'
  | 'remoteEnded'
  | 'disconnecting'
  | 'disconnected'
  | 'error';

export interface RemoteDevice {
  readonly id: string;
  readonly name: string;
}

/** The remote target as the controller sees it. */
export interface RemotePlaybackState {
  readonly type: RemotePlaybackType;
  readonly status: RemoteStatus;
  readonly available: boolean;
  readonly sessionActive: boolean;
  readonly mediaLoaded: boolean;
  readonly reconnecting: boolean;
  readonly deviceName: string | null;
  /** Compared with the source's `mediaId` to tell whether the target holds this video. */
  readonly mediaId: string | null;
  /** Orders remote reports, so that one from an older session or media cannot win. */
  readonly generation: number;
  readonly devices: readonly RemoteDevice[];
  readonly currentTime: number;
  readonly duration: number;
  readonly volume: number;
  readonly muted: boolean;
  readonly playing: boolean;
  readonly paused: boolean;
  readonly buffering: boolean;
  readonly canSeek: boolean;
  readonly canSetVolume: boolean;
  readonly canSetMuted: boolean;
  readonly canSetCaptions: boolean;
  readonly textTracks: readonly PlayerTextTrack[];
  readonly textTrack: string | null;
  readonly error: string | null;
}

export function idleRemotePlaybackState(): RemotePlaybackState {
  return {
    type: 'none',
    status: 'unavailable',
    available: false,
    sessionActive: false,
    mediaLoaded: false,
    reconnecting: false,
    deviceName: null,
    mediaId: null,
    generation: 0,
    devices: [],
    currentTime: 0,
    duration: 0,
    volume: 1,
    muted: false,
    playing: false,
    paused: false,
    buffering: false,
    canSeek: false,
    canSetVolume: false,
    canSetMuted: false,
    canSetCaptions: false,
    textTracks: [],
    textTrack: null,
    error: null,
  };
}
