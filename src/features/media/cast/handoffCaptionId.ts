import { GoogleCastAdapterError } from './GoogleCastAdapterError';
import type { ReceiverPlaybackManifest } from './receiverManifest';

/**
 * The caption to switch on after a load: the manifest's default when none is asked for, none
 * for null, else the asked caption, which the manifest must have.
 */
export function handoffCaptionId(
  manifest: Pick<ReceiverPlaybackManifest, 'captions'>,
  requested?: string | null,
): string | null {
  if (requested === undefined) {
    return manifest.captions.find((caption) => caption.default === true)?.id ?? null;
  }
  if (requested === null) return null;
  if (manifest.captions.some((caption) => caption.id === requested)) return requested;
  throw new GoogleCastAdapterError('cast/control');
}
