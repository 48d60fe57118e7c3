import * as v from '../../../api/schema/valibot';

import type { ApiClient } from '../../../api/apiClient';
import { envelopeData } from '../../../api/envelopeData';
import { checkAnswer } from '../../../api/schema/answerSchema';
import { anyRecord, looseRecordOf, recordOf, unchecked } from '../../../api/schema/schemaParts';
import type { KeyViewer } from '../../../lib/keyViewer';
import { invalidPlaybackSession } from '../model/playbackErrors';
import { playbackPath } from '../model/session/playbackPath';
import type {
  PlaybackCaptionEntry,
  PlaybackIdentifier,
  PlaybackKind,
  PlaybackRestrictions,
  PlaybackSourceEntry,
} from '../model/session/playbackSession';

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
  session_id: v.optional(unchecked<PlaybackIdentifier>()),
  video_id: v.optional(unchecked<PlaybackIdentifier>()),
  expires_at: v.optional(unchecked<string | null>()),
  duration_seconds: v.optional(unchecked<number | null>()),
  resume_position_seconds: v.optional(unchecked<number | null>()),
  poster_url: v.optional(unchecked<string | null>()),
  /** "mp4", "hls", "dash", "webm", "embed"; any other value counts as undeclared. */
  source_type: v.optional(unchecked<string>()),
  /** "native" or an outside provider: "youtube", "vimeo", "dailymotion", "twitch". */
  provider: v.optional(unchecked<string>()),
  provider_id: v.optional(unchecked<string | null>()),
  provider_url: v.optional(unchecked<string | null>()),
  sources: v.optional(unchecked<readonly PlaybackSourceEntry[]>()),
  captions: v.optional(unchecked<readonly PlaybackCaptionEntry[]>()),
  /** Raw chapter marks, `start_time` (or `start`) and `title`. */
  chapters: v.optional(unchecked<readonly unknown[]>()),
  restrictions: v.optional(unchecked<PlaybackRestrictions>()),
  progress:
    v.optional(
      unchecked<{
        readonly minimum_interval_seconds?: number;
        readonly completion_threshold_percent?: number;
      }>(),
    ),
  advertising: v.optional(unchecked<Readonly<Record<string, unknown>>>()),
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
