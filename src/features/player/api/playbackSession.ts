import * as v from '../../../api/schema/valibot';

import type { ApiClient } from '../../../api/apiClient';
import { envelopeData } from '../../../api/envelopeData';
import { checkAnswer } from '../../../api/schema/answerSchema';
import { anyRecord, looseRecordOf, recordOf, takenOnTrust } from '../../../api/schema/schemaParts';
import type { KeyViewer } from '../../../lib/keyViewer';
import { invalidPlaybackSession } from '../model/playbackErrors';
import { playbackPath } from '../model/session/playbackPath';
import type { PlaybackIdentifier, PlaybackKind } from '../model/session/playbackKind';

/*
 * The parts of a session are read as they come: a member of the wrong type reads as absent
 * (the readers take texts and flags only when they are texts and flags), so only a part that is
 * no record at all is passed over.
 */

/** One media source of a session, as the server describes it. */
export const playbackSourceEntrySchema = recordOf({
  id: takenOnTrust<PlaybackIdentifier>(),
  url: takenOnTrust<string>(),
  /** "progressive", "remote" or "provider". */
  delivery: takenOnTrust<string>(),
  provider: v.optional(takenOnTrust<string | null>()),
  provider_video_id: v.optional(takenOnTrust<string | null>()),
  container: v.optional(takenOnTrust<string | null>()),
  mime_type: v.optional(takenOnTrust<string | null>()),
  video_codec: v.optional(takenOnTrust<string | null>()),
  audio_codec: v.optional(takenOnTrust<string | null>()),
  quality: takenOnTrust<string>(),
  default: v.optional(takenOnTrust<boolean>()),
  height: v.optional(takenOnTrust<number | null>()),
});
export type PlaybackSourceEntry = v.InferOutput<typeof playbackSourceEntrySchema>;

/** One caption track of a session. */
export const playbackCaptionEntrySchema = recordOf({
  id: takenOnTrust<PlaybackIdentifier>(),
  url: takenOnTrust<string>(),
  /** "webvtt", "srt" or another format. */
  format: v.optional(takenOnTrust<string | null>()),
  language: v.optional(takenOnTrust<string | null>()),
  label: v.optional(takenOnTrust<string | null>()),
  default: v.optional(takenOnTrust<boolean>()),
});
export type PlaybackCaptionEntry = v.InferOutput<typeof playbackCaptionEntrySchema>;

/** What the session lets this viewer do; only the exact value true allows. */
export const playbackRestrictionsSchema = recordOf({
  playable: v.optional(takenOnTrust<boolean>()),
  casting_allowed: v.optional(takenOnTrust<boolean>()),
  paid: v.optional(takenOnTrust<boolean>()),
});
export type PlaybackRestrictions = v.InferOutput<typeof playbackRestrictionsSchema>;

/** One raw chapter mark: its start as `start_time` (or `start`), a number or a numeric text. */
export const playbackChapterMarkSchema = recordOf({
  start_time: v.optional(takenOnTrust<unknown>()),
  start: v.optional(takenOnTrust<unknown>()),
  title: v.optional(takenOnTrust<unknown>()),
});
export type PlaybackChapterMark = v.InferOutput<typeof playbackChapterMarkSchema>;

/** The root of the player's server state. */
const mediaRoot = 'media';

/** Query keys of the player's server state. */
export const playbackKeys = {
  all: [mediaRoot] as const,
  /** Every playback session; refreshed as a family after a creator edits a video. */
  sessions: [mediaRoot, 'playback'] as const,
  receiverPlayback: [mediaRoot, 'receiver-playback'] as const,
};

/** One mounted player's playback session; with a mount id no two players share an entry. */
export function playbackSessionKey(
  kind: PlaybackKind,
  slug: string,
  userId: KeyViewer = 'guest',
  mountId?: number,
) {
  const key = [...playbackKeys.sessions, kind, slug, userId] as const;
  return mountId === undefined ? key : ([...key, mountId] as const);
}

/**
 * The playback document of one video or Short for this viewer. It is read as it comes, so
 * the lists and records the server promises are optional here: readers must cope without them.
 * Only a `data` that is no record at all is refused, since it would break every reader.
 */
export const playbackSessionSchema = looseRecordOf({
  session_id: v.optional(takenOnTrust<PlaybackIdentifier>()),
  video_id: v.optional(takenOnTrust<PlaybackIdentifier>()),
  expires_at: v.optional(takenOnTrust<string | null>()),
  duration_seconds: v.optional(takenOnTrust<number | null>()),
  resume_position_seconds: v.optional(takenOnTrust<number | null>()),
  poster_url: v.optional(takenOnTrust<string | null>()),
  /** "mp4", "hls", "dash", "webm", "embed"; any other value counts as undeclared. */
  source_type: v.optional(takenOnTrust<string>()),
  /** "native" or an outside provider: "youtube", "vimeo", "dailymotion", "twitch". */
  provider: v.optional(takenOnTrust<string>()),
  provider_id: v.optional(takenOnTrust<string | null>()),
  provider_url: v.optional(takenOnTrust<string | null>()),
  sources: v.optional(takenOnTrust<readonly PlaybackSourceEntry[]>()),
  captions: v.optional(takenOnTrust<readonly PlaybackCaptionEntry[]>()),
  /** Raw chapter marks, `start_time` (or `start`) and `title`. */
  chapters: v.optional(takenOnTrust<readonly unknown[]>()),
  restrictions: v.optional(takenOnTrust<PlaybackRestrictions>()),
  progress:
    v.optional(
      takenOnTrust<{
        readonly minimum_interval_seconds?: number;
        readonly completion_threshold_percent?: number;
      }>(),
    ),
  advertising: v.optional(takenOnTrust<Readonly<Record<string, unknown>>>()),
});
export type PlaybackSession = v.InferOutput<typeof playbackSessionSchema>;

/** The answer to a playback request: its `data` is the session, its `meta` kept when a record. */
export interface PlaybackSessionEnvelope {
  readonly data: PlaybackSession;
  readonly meta?: Readonly<Record<string, unknown>>;
}

const envelopeMetaSchema = recordOf({ meta: anyRecord });

/** GET path of a video's or a Short's playback session; the slug is one encoded segment. */
export function playbackSessionPath(kind: PlaybackKind, slug: string): string {
  return playbackPath(kind, slug, 'playback');
}

/** The session envelope; a `data` that is no record would break every reader, so it fails here. */
export async function fetchPlaybackSession(
  api: Pick<ApiClient, 'request'>,
  kind: PlaybackKind,
  slug: string,
  signal: AbortSignal,
): Promise<PlaybackSessionEnvelope> {
  const body = await api.request(playbackSessionPath(kind, slug), { auth: 'optional', signal });
  const session = checkAnswer(playbackSessionSchema, envelopeData(body), invalidPlaybackSession);
  return v.is(envelopeMetaSchema, body) ? { data: session, meta: body.meta } : { data: session };
}
