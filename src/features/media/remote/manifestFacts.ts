import { isRecord } from '../../../lib/isRecord';
import type { PlayerTextTrack } from '../../player';

// The configuration hands manifests on unchecked; these read the few facts the provider needs.

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** `metadata.media_id`, or null. */
export function manifestMediaId(manifest: unknown): string | null {
  if (!isRecord(manifest) || !isRecord(manifest.metadata)) return null;
  return text(manifest.metadata.media_id);
}

export function manifestCastable(manifest: unknown): boolean {
  return isRecord(manifest) && manifest.castable === true;
}

/** `source.id`, or null when the manifest has no source. */
export function manifestSourceId(manifest: unknown): string | null {
  if (!isRecord(manifest) || !isRecord(manifest.source)) return null;
  return text(manifest.source.id);
}

export function manifestReceiverSessionId(manifest: unknown): string | null {
  return isRecord(manifest) ? text(manifest.receiver_session_id) : null;
}

/** The manifest's captions as the player lists them, in the receiver's order. */
export function manifestTextTracks(manifest: unknown): PlayerTextTrack[] {
  if (!isRecord(manifest) || !Array.isArray(manifest.captions)) return [];
  const tracks: PlayerTextTrack[] = [];
  for (const caption of manifest.captions as unknown[]) {
    if (!isRecord(caption)) continue;
    const id = text(caption.id);
    const label = text(caption.label);
    if (id === null || label === null) continue;
    const language = text(caption.language);
    tracks.push(language ? { id, label, language } : { id, label });
  }
  return tracks;
}
