import * as v from '../../../api/schema/valibot';

import {
  receiverManifestSchema,
  secureManifestUrlsSchema,
  type ReceiverPlaybackCaption,
  type ReceiverPlaybackManifest,
  type ValidReceiverPlaybackManifest,
} from '../api/receiverPlaybackManifest';
import { finiteNonNegative } from './finiteNonNegative';
import { GoogleCastAdapterError } from './GoogleCastAdapterError';

export type { ReceiverPlaybackCaption, ReceiverPlaybackManifest, ValidReceiverPlaybackManifest };

/** The manifest must outlast the rest of the video by this much. */
const EXPIRY_MARGIN_MS = 60_000;

function fail(code: 'cast/manifest' | 'cast/url' | 'cast/expired'): never {
  throw new GoogleCastAdapterError(code);
}

function hasSource(manifest: ReceiverPlaybackManifest): manifest is ValidReceiverPlaybackManifest {
  return manifest.source !== null;
}

function checkExpiry(
  expiresAt: unknown,
  metadata: ReceiverPlaybackManifest['metadata'],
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
  if (!v.is(receiverManifestSchema, manifest)) return fail('cast/manifest');
  if (!v.is(secureManifestUrlsSchema, manifest)) return fail('cast/url');
  // Refused by the manifest's check already; this narrows its type.
  if (!hasSource(manifest)) return fail('cast/manifest');
  const ids = manifest.captions.map((caption) => caption.id);
  if (new Set(ids).size !== ids.length) return fail('cast/manifest');
  checkExpiry(manifest.expires_at, manifest.metadata, position, now);
  return manifest;
}
