import { finiteNonNegative } from './finiteNonNegative';
import { quorvelCustomData, type QuorvelCustomData } from './quorvelCustomData';
import { validateReceiverPlaybackManifest, type ReceiverPlaybackCaption } from './receiverManifest';

/** The prefix of the content id by which the client knows its own media on a receiver. */
const QUORVEL_CONTENT_ID_PREFIX = 'quorvel:';

/** One caption as a receiver text track; ids count from 1 in manifest order. */
interface GoogleCastTextTrack {
  readonly id: number;
  readonly type: 'text';
  readonly subtype: 'subtitles';
  readonly contentId: string;
  readonly contentType: string;
  readonly language: string;
  readonly name: string;
  readonly customData: QuorvelCustomData;
}

/** What the remote media client's load is given. */
export interface GoogleCastLoadRequest {
  readonly autoplay: boolean;
  readonly startTime: number;
  readonly mediaInfo: {
    readonly contentId: string;
    readonly contentUrl: string;
    /** As the server sent it, parameters and letter case kept. */
    readonly contentType: string;
    readonly customData: QuorvelCustomData;
    readonly mediaTracks: readonly GoogleCastTextTrack[];
    readonly metadata: {
      readonly type: 'generic';
      readonly title: string;
      readonly subtitle?: string;
      readonly images?: readonly { readonly url: string }[];
    };
    readonly streamDuration?: number;
    readonly streamType: 'live' | 'buffered';
  };
}

export interface GoogleCastLoadOptions {
  /** Seconds into the video. */
  readonly position?: unknown;
  readonly autoplay: boolean;
}

function textTrack(caption: ReceiverPlaybackCaption, index: number): GoogleCastTextTrack {
  return {
    id: index + 1,
    type: 'text',
    subtype: 'subtitles',
    contentId: caption.url,
    contentType: caption.mime_type,
    language: caption.language ?? 'und',
    name: caption.label,
    customData: quorvelCustomData({ captionId: caption.id }),
  };
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Validates the manifest for a start at the options' position and builds its load request. */
export function buildGoogleCastLoadRequest(
  manifest: unknown,
  options: GoogleCastLoadOptions,
  now: number = Date.now(),
): GoogleCastLoadRequest {
  const valid = validateReceiverPlaybackManifest(manifest, options.position, now);
  const { source, metadata, poster_url: posterUrl } = valid;
  const duration = metadata.duration_seconds;
  const position = finiteNonNegative(options.position);
  // A video of unknown length takes the position uncapped.
  const startTime = duration == null ? position : Math.min(position, finiteNonNegative(duration));
  const hasDuration = typeof duration === 'number' && Number.isFinite(duration) && duration >= 0;
  return {
    autoplay: options.autoplay,
    startTime,
    mediaInfo: {
      contentId: `${QUORVEL_CONTENT_ID_PREFIX}${metadata.media_id}`,
      contentUrl: source.url,
      contentType: source.mime_type,
      customData: quorvelCustomData({
        mediaId: metadata.media_id,
        receiverSessionId: valid.receiver_session_id,
      }),
      mediaTracks: valid.captions.map(textTrack),
      metadata: {
        type: 'generic',
        title: metadata.title,
        ...(nonEmptyText(metadata.subtitle) ? { subtitle: metadata.subtitle } : {}),
        ...(nonEmptyText(posterUrl) ? { images: [{ url: posterUrl }] } : {}),
      },
      ...(hasDuration ? { streamDuration: duration } : {}),
      streamType: source.stream_type,
    },
  };
}
