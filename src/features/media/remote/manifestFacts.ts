import * as v from '../../../api/schema/valibot';

import { recordOf, takenOnTrust } from '../../../api/schema/schemaParts';
import type { PlayerTextTrack } from '../../player';

// The configuration hands manifests on unchecked; these read the few facts the provider needs,
// each one on its own, so a manifest missing one still gives the others.

const withMediaId = recordOf({ metadata: recordOf({ media_id: v.string() }) });
const castableManifest = recordOf({ castable: v.literal(true) });
const withSourceId = recordOf({ source: recordOf({ id: v.string() }) });
const withReceiverSessionId = recordOf({ receiver_session_id: v.string() });
const withCaptions = recordOf({ captions: v.array(v.unknown()) });
/** A caption the player can list: an id and a label; a language only when it is a text. */
const listedCaption = recordOf({
  id: v.string(),
  label: v.string(),
  language: v.optional(takenOnTrust<unknown>()),
});

/** `metadata.media_id`, or null. */
export function manifestMediaId(manifest: unknown): string | null {
  return v.is(withMediaId, manifest) ? manifest.metadata.media_id : null;
}

export function manifestCastable(manifest: unknown): boolean {
  return v.is(castableManifest, manifest);
}

/** `source.id`, or null when the manifest has no source. */
export function manifestSourceId(manifest: unknown): string | null {
  return v.is(withSourceId, manifest) ? manifest.source.id : null;
}

export function manifestReceiverSessionId(manifest: unknown): string | null {
  return v.is(withReceiverSessionId, manifest) ? manifest.receiver_session_id : null;
}

/** The manifest's captions as the player lists them, in the receiver's order. */
export function manifestTextTracks(manifest: unknown): PlayerTextTrack[] {
  if (!v.is(withCaptions, manifest)) return [];
  const tracks: PlayerTextTrack[] = [];
  for (const caption of manifest.captions) {
    if (!v.is(listedCaption, caption)) continue;
    const { id, label, language } = caption;
    tracks.push(typeof language === 'string' && language ? { id, label, language } : { id, label });
  }
  return tracks;
}
