// The video seam's shapes, kept apart from its component so the helpers it uses can name them.

/** How much media the player keeps around the position, in milliseconds. */
export interface VideoBufferConfig {
  readonly minBufferMs: number;
  readonly maxBufferMs: number;
  readonly bufferForPlaybackMs: number;
  readonly bufferForPlaybackAfterRebufferMs: number;
  readonly backBufferDurationMs: number;
  /** Honoured on iOS only; Android plays by the buffers above. */
  readonly preferredForwardBufferMs: number;
}

/** A side-loaded subtitle file. */
export interface VideoTextTrackSource {
  readonly uri: string;
  readonly label: string;
  readonly language: string;
  readonly type: 'vtt' | 'srt';
}

/** What a player plays; it prepares none of it before `preload()`. */
export interface VideoPlayerConfig {
  readonly uri: string;
  readonly textTracks: readonly VideoTextTrackSource[];
  readonly buffer: VideoBufferConfig;
  /** Plays along with the other audio of the app and the device instead of taking it over. */
  readonly mixWithOthers?: boolean;
  /** Decodes no picture; the view that draws it is invisible and hidden from screen readers. */
  readonly audioOnly?: boolean;
}

/** A text track the loaded media offers. */
export interface VideoTextTrack {
  readonly id: string;
  readonly label?: string;
  readonly language?: string;
}

export type VideoPlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

/** The player's events and what each carries. */
export interface VideoPlayerEvents {
  readonly load: { readonly duration: number };
  readonly readyForDisplay: undefined;
  /** `bufferedAhead` is the span buffered beyond `currentTime`. */
  readonly progress: { readonly currentTime: number; readonly bufferedAhead: number };
  readonly playbackStateChange: { readonly playing: boolean; readonly buffering: boolean };
  readonly bufferingChange: { readonly buffering: boolean };
  readonly end: undefined;
  readonly statusChange: { readonly status: VideoPlayerStatus };
  readonly error: { readonly code: string };
  readonly seek: { readonly currentTime: number };
  readonly volumeChange: { readonly volume: number };
  readonly rateChange: { readonly rate: number };
  /** The selected track or the list of tracks changed. */
  readonly textTrackChange: { readonly track: VideoTextTrack | null };
  readonly captionText: { readonly lines: readonly string[] };
  readonly externalPlaybackChange: { readonly active: boolean };
  readonly audioBecomingNoisy: undefined;
  readonly audioFocusChange: { readonly hasAudioFocus: boolean };
}

export type VideoPlayerEvent = keyof VideoPlayerEvents;

export type VideoPlayerListener<E extends VideoPlayerEvent> = (
  payload: VideoPlayerEvents[E],
) => void;

export interface VideoPlayerSubscription {
  remove(): void;
}

/** One playing media, drawn by `VideoPlayerView`. */
export interface VideoPlayer {
  /** The URI of the configuration it holds, prepared or not. */
  readonly currentUri: string;
  readonly availableTextTracks: readonly VideoTextTrack[];
  loop: boolean;
  staysActiveInBackground: boolean;
  playsWhenInactive: boolean;
  /** 0 to 1. */
  volume: number;
  rate: number;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  /** None turns captions off. */
  selectTextTrack(id: string | null): void;
  /** Takes another configuration, left unprepared until the next `preload()`. */
  replace(config: VideoPlayerConfig): Promise<void>;
  /** Starts preparing the media of the current configuration. */
  preload(): Promise<void>;
  release(): void;
  addListener<E extends VideoPlayerEvent>(
    event: E,
    listener: VideoPlayerListener<E>,
  ): VideoPlayerSubscription;
}

export type CreateVideoPlayer = (config: VideoPlayerConfig) => VideoPlayer;
