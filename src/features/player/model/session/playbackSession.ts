/** Which endpoint family a playback session comes from. */
export type PlaybackKind = 'video' | 'short';

/** A server identifier, sent as a number or a text. */
export type PlaybackIdentifier = string | number;

/** One media source of a session, as the server describes it. */
export interface PlaybackSourceEntry {
  readonly id: PlaybackIdentifier;
  readonly url: string;
  /** "progressive", "remote" or "provider". */
  readonly delivery: string;
  readonly provider?: string | null;
  readonly provider_video_id?: string | null;
  readonly container?: string | null;
  readonly mime_type?: string | null;
  readonly video_codec?: string | null;
  readonly audio_codec?: string | null;
  readonly quality: string;
  readonly default?: boolean;
  readonly height?: number | null;
}

/** One caption track of a session. */
export interface PlaybackCaptionEntry {
  readonly id: PlaybackIdentifier;
  readonly url: string;
  /** "webvtt", "srt" or another format. */
  readonly format?: string | null;
  readonly language?: string | null;
  readonly label?: string | null;
  readonly default?: boolean;
}

export interface PlaybackRestrictions {
  readonly playable?: boolean;
  readonly casting_allowed?: boolean;
  readonly paid?: boolean;
}

export type { PlaybackSession, PlaybackSessionEnvelope } from '../../api/playbackSession';
