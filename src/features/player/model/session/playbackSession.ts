import type { ApiEnvelope } from '../../../../api/apiError';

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

interface PlaybackRestrictions {
  readonly playable?: boolean;
  readonly casting_allowed?: boolean;
  readonly paid?: boolean;
}

/**
 * The playback document of one video or Short for this viewer. It is read as it comes, so
 * the lists and records the server promises are optional here: readers must cope without them.
 */
export interface PlaybackSession {
  readonly session_id?: PlaybackIdentifier;
  readonly video_id?: PlaybackIdentifier;
  readonly expires_at?: string | null;
  readonly duration_seconds?: number | null;
  readonly resume_position_seconds?: number | null;
  readonly poster_url?: string | null;
  /** "mp4", "hls", "dash", "webm", "embed"; any other value counts as undeclared. */
  readonly source_type?: string;
  /** "native" or an outside provider: "youtube", "vimeo", "dailymotion", "twitch". */
  readonly provider?: string;
  readonly provider_id?: string | null;
  readonly provider_url?: string | null;
  readonly sources?: readonly PlaybackSourceEntry[];
  readonly captions?: readonly PlaybackCaptionEntry[];
  /** Raw chapter marks, `start_time` (or `start`) and `title`. */
  readonly chapters?: readonly unknown[];
  readonly restrictions?: PlaybackRestrictions;
  readonly progress?: {
    readonly minimum_interval_seconds?: number;
    readonly completion_threshold_percent?: number;
  };
  readonly advertising?: Readonly<Record<string, unknown>>;
  readonly [field: string]: unknown;
}

/** The answer to a playback request: its `data` is the session. */
export type PlaybackSessionEnvelope = ApiEnvelope<PlaybackSession>;
