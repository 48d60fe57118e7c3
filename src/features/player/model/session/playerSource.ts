/** How a source's media is packaged. */
export type PlaybackFormat = 'mp4' | 'hls' | 'dash';

/** A side-loaded text track; the native backend hands the list to the video player unchanged. */
export interface PlayerCaption {
  readonly id: string;
  readonly uri: string;
  readonly label: string;
  readonly language: string;
  readonly type: 'vtt' | 'srt';
  readonly default: boolean;
}

/** One playable rendition handed to the player controller. */
export interface PlayerSource {
  /** The media behind the source: equal values mean the same media ("video:{id}" for our own). */
  readonly mediaId: string;
  readonly id: string;
  readonly uri: string;
  readonly format: PlaybackFormat;
  /** What the quality menu shows. */
  readonly label: string;
  /** Every source of one session carries the same list. */
  readonly captions?: readonly PlayerCaption[];
}
