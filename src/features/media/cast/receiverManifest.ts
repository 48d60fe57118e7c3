import { isRecord } from '../../../lib/isRecord';
import { finiteNonNegative } from './finiteNonNegative';
import { GoogleCastAdapterError } from './GoogleCastAdapterError';
import { isSecureReceiverUrl } from './isSecureReceiverUrl';

/** One caption file of a receiver manifest. */
export interface ReceiverPlaybackCaption {
  readonly id: string;
  readonly url: string;
  readonly mime_type: string;
  readonly language?: string | null;
  readonly label: string;
  readonly default?: boolean;
}

/** The stream that the receiver plays. */
interface ReceiverPlaybackSource {
  /** The player source this stream stands for. */
  readonly id: string;
  readonly url: string;
  readonly mime_type: string;
  readonly stream_type: 'live' | 'buffered';
}

/** What the server issues for casting one video; it is handed on as it came, never rewritten. */
export interface ReceiverPlaybackManifest {
  readonly target: 'google_cast';
  readonly castable: boolean;
  readonly source: ReceiverPlaybackSource | null;
  readonly receiver_session_id: string;
  readonly metadata: {
    /** Equal to the `mediaId` of the player source of the same video. */
    readonly media_id: string;
    readonly title: string;
    readonly subtitle?: string | null;
    readonly live: boolean;
    readonly duration_seconds: number | null;
  };
  readonly poster_url: string | null;
  /** In the order the receiver numbers its tracks. */
  readonly captions: readonly ReceiverPlaybackCaption[];
  /** When the manifest's URLs stop working; null for never. */
  readonly expires_at: string | null;
}

/** A manifest that passed validation, its source known to be there. */
export type ValidReceiverPlaybackManifest = ReceiverPlaybackManifest & {
  readonly source: ReceiverPlaybackSource;
};

const RECEIVER_MEDIA_TYPES = new Set([
  'video/mp4',
  'application/vnd.apple.mpegurl',
  'application/dash+xml',
]);

/** The manifest must outlast the rest of the video by this much. */
const EXPIRY_MARGIN_MS = 60_000;

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The media type without its parameters, as the receiver compares it. */
function normalisedMediaType(value: unknown): string {
  return typeof value === 'string' ? (value.split(';', 1)[0] ?? '').trim().toLowerCase() : '';
}

function fail(code: 'cast/manifest' | 'cast/url' | 'cast/expired'): never {
  throw new GoogleCastAdapterError(code);
}

function checkExpiry(
  expiresAt: unknown,
  metadata: Record<string, unknown>,
  position: unknown,
  now: number,
): void {
  if (expiresAt === null) return;
  const expiry = typeof expiresAt === 'string' ? Date.parse(expiresAt) : Number.NaN;
  if (!Number.isFinite(expiry)) fail('cast/expired');
  // Live streams have no end to outlast: only an open-ended manifest can play them.
  if (metadata.live === true) fail('cast/expired');
  const duration = metadata.duration_seconds;
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) {
    fail('cast/expired');
  }
  const remainingMs = Math.max(0, duration - finiteNonNegative(position)) * 1000;
  if (expiry < now + remainingMs + EXPIRY_MARGIN_MS) fail('cast/expired');
}

/**
 * Checks a receiver manifest for a start at `position` and returns the same object, or raises
 * the first failing rule's `GoogleCastAdapterError`.
 */
export function validateReceiverPlaybackManifest(
  manifest: unknown,
  position: unknown = 0,
  now: number = Date.now(),
): ValidReceiverPlaybackManifest {
  if (!isRecord(manifest)) return fail('cast/manifest');
  const { source, metadata } = manifest;
  if (
    manifest.target !== 'google_cast' ||
    manifest.castable !== true ||
    !isRecord(source) ||
    !nonEmptyText(manifest.receiver_session_id) ||
    !isRecord(metadata) ||
    !nonEmptyText(metadata.media_id) ||
    !nonEmptyText(metadata.title)
  ) {
    return fail('cast/manifest');
  }
  const expectedStreamType = metadata.live === true ? 'live' : 'buffered';
  if (
    !RECEIVER_MEDIA_TYPES.has(normalisedMediaType(source.mime_type)) ||
    source.stream_type !== expectedStreamType
  ) {
    return fail('cast/manifest');
  }
  const { captions } = manifest;
  // Without its caption list the manifest is incomplete.
  if (!Array.isArray(captions)) return fail('cast/manifest');
  const captionsSecure = captions.every(
    (caption) =>
      isRecord(caption) &&
      nonEmptyText(caption.id) &&
      caption.mime_type === 'text/vtt' &&
      isSecureReceiverUrl(caption.url),
  );
  const posterSecure = manifest.poster_url === null || isSecureReceiverUrl(manifest.poster_url);
  if (!isSecureReceiverUrl(source.url) || !posterSecure || !captionsSecure) {
    return fail('cast/url');
  }
  const ids = captions.map((caption) => (caption as ReceiverPlaybackCaption).id);
  if (new Set(ids).size !== ids.length) return fail('cast/manifest');
  checkExpiry(manifest.expires_at, metadata, position, now);
  return manifest as unknown as ValidReceiverPlaybackManifest;
}
