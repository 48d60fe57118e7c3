import { idleAdState, type AdState } from './adState';
import type { PlayerChapter } from './chapterList';
import { initialPlayerCapabilities, type PlayerCapabilities } from './playerCapabilities';
import type { PlayerError } from './playerError';
import type { PlayerSource } from './session/playerSource';
import type { PlayerTextTrack } from './playerTextTrack';
import { idleRemotePlaybackState, type RemotePlaybackState } from './remote/remotePlaybackState';
import type { ThumbnailCue } from './thumbnails/thumbnailCue';

export type PlayerStatus = 'idle' | 'loading' | 'ready' | 'playing' | 'paused' | 'ended' | 'error';

/** The media has gone past loading: it plays, or it stopped on its own, ended or failed. */
export function playbackStarted(status: PlayerStatus): boolean {
  return status === 'playing' || status === 'paused' || status === 'ended' || status === 'error';
}

/** A page of the settings menu. */
export type PlayerMenu =
  'settings' | 'quality' | 'speed' | 'volume' | 'captions' | 'audio' | 'chapters';

export interface PlayerAudioTrack {
  readonly id: string;
}

/**
 * One immutable snapshot of a player. A change replaces the snapshot and every sub-record or list
 * it touches, so readers can tell a changed field by identity. Times are in seconds.
 */
export interface PlayerState {
  readonly status: PlayerStatus;
  readonly playing: boolean;
  readonly buffering: boolean;
  /** The current source is loaded and its duration reported. */
  readonly ready: boolean;
  /** A frame of the current source is on screen, so the poster may go. */
  readonly firstFrame: boolean;
  readonly ended: boolean;
  readonly currentTime: number;
  /** 0 while not reported. */
  readonly duration: number;
  /** The position up to which media is buffered. */
  readonly buffered: number;
  readonly seekableStart: number;
  /** The duration; 0 for live media. */
  readonly seekableEnd: number;
  readonly muted: boolean;
  /** 0 to 1. */
  readonly volume: number;
  readonly rate: number;
  readonly loop: boolean;
  /** Written by the presentation surface or its backend, never by the controller. */
  readonly fullscreen: boolean;
  /** Written by the presentation surface, never by the controller. */
  readonly pip: boolean;
  readonly controlsVisible: boolean;
  readonly menu: PlayerMenu | null;
  readonly scrubbing: boolean;
  readonly live: boolean;
  readonly liveEdge: number | null;
  /** Less than 3 seconds behind a known live edge. */
  readonly atLiveEdge: boolean;
  readonly source: PlayerSource | null;
  readonly sources: readonly PlayerSource[];
  /** The `id` of the current source. */
  readonly quality: string;
  readonly textTracks: readonly PlayerTextTrack[];
  /** None means captions off. */
  readonly textTrack: string | null;
  readonly audioTracks: readonly PlayerAudioTrack[];
  readonly audioTrack: string | null;
  readonly chapters: readonly PlayerChapter[];
  readonly thumbnails: readonly ThumbnailCue[];
  /** The caption lines on screen now, joined by line feeds. */
  readonly captionText: string;
  readonly error: PlayerError | null;
  readonly capabilities: PlayerCapabilities;
  readonly remotePlayback: RemotePlaybackState;
  readonly ad: AdState;
}

export function initialPlayerState(): PlayerState {
  return {
    status: 'idle',
    playing: false,
    buffering: false,
    ready: false,
    firstFrame: false,
    ended: false,
    currentTime: 0,
    duration: 0,
    buffered: 0,
    seekableStart: 0,
    seekableEnd: 0,
    muted: false,
    volume: 1,
    rate: 1,
    loop: false,
    fullscreen: false,
    pip: false,
    controlsVisible: true,
    menu: null,
    scrubbing: false,
    live: false,
    liveEdge: null,
    atLiveEdge: false,
    source: null,
    sources: [],
    quality: '',
    textTracks: [],
    textTrack: null,
    audioTracks: [],
    audioTrack: null,
    chapters: [],
    thumbnails: [],
    captionText: '',
    error: null,
    capabilities: initialPlayerCapabilities(),
    remotePlayback: idleRemotePlaybackState(),
    ad: idleAdState(),
  };
}
