import * as v from '../../../api/schema/valibot';

import { recordOf, takenOnTrust } from '../../../api/schema/schemaParts';
import { isSecureReceiverUrl } from '../cast/isSecureReceiverUrl';

const RECEIVER_MEDIA_TYPES = new Set([
  'video/mp4',
  'application/vnd.apple.mpegurl',
  'application/dash+xml',
]);

/** The media type without its parameters, as the receiver compares it. */
function normalisedMediaType(value: unknown): string {
  return typeof value === 'string' ? (value.split(';', 1)[0] ?? '').trim().toLowerCase() : '';
}

const filledText = v.pipe(v.string(), v.nonEmpty());
const secureUrl = v.custom<string>(isSecureReceiverUrl);

/** One caption file of a receiver manifest. */
const receiverCaptionSchema = recordOf({
  id: filledText,
  mime_type: v.literal('text/vtt'),
  url: secureUrl,
  language: v.optional(takenOnTrust<string | null>()),
  label: takenOnTrust<string>(),
  default: v.optional(takenOnTrust<boolean>()),
});
export type ReceiverPlaybackCaption = v.InferOutput<typeof receiverCaptionSchema>;

/**
 * What the server issues for casting one video, as far as the receiver can be given it: a
 * castable Google Cast manifest (the promise allows neither a false `castable` nor a missing
 * source, which the check refuses) whose stream the receiver plays, of the stream type the video's
 * liveness asks for, with its caption list. Its URLs are judged apart (`secureManifestUrlsSchema`).
 */
export const receiverManifestSchema = v.pipe(
  recordOf({
    target: v.literal('google_cast'),
    castable: takenOnTrust<boolean>(),
    source: v.nullable(
      recordOf({
        /** The player source this stream stands for. */
        id: takenOnTrust<string>(),
        url: takenOnTrust<string>(),
        mime_type: v.custom<string>((type) => RECEIVER_MEDIA_TYPES.has(normalisedMediaType(type))),
        stream_type: v.union([v.literal('live'), v.literal('buffered')]),
      }),
    ),
    receiver_session_id: filledText,
    metadata: recordOf({
      /** Equal to the `mediaId` of the player source of the same video. */
      media_id: filledText,
      title: filledText,
      subtitle: v.optional(takenOnTrust<string | null>()),
      live: takenOnTrust<boolean>(),
      duration_seconds: takenOnTrust<number | null>(),
    }),
    poster_url: takenOnTrust<string | null>(),
    /** In the order the receiver numbers its tracks; without it the manifest is incomplete. */
    captions: v.array(takenOnTrust<ReceiverPlaybackCaption>()),
    /** When the manifest's URLs stop working; null for never. */
    expires_at: takenOnTrust<string | null>(),
  }),
  v.check(
    ({ castable, source, metadata }) =>
      castable === true &&
      source !== null &&
      source.stream_type === (metadata.live === true ? 'live' : 'buffered'),
  ),
);
export type ReceiverPlaybackManifest = v.InferOutput<typeof receiverManifestSchema>;

/** A manifest that passed validation, its source known to be there. */
export type ValidReceiverPlaybackManifest = ReceiverPlaybackManifest & {
  readonly source: NonNullable<ReceiverPlaybackManifest['source']>;
};

/** Every URL the receiver fetches on the TV is an https one, every caption a WebVTT file. */
export const secureManifestUrlsSchema = recordOf({
  source: recordOf({ url: secureUrl }),
  poster_url: v.union([v.null(), secureUrl]),
  captions: v.array(receiverCaptionSchema),
});
