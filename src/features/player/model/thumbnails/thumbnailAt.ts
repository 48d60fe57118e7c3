import { firstCovering } from '../firstCovering';
import type { ThumbnailCue } from './thumbnailCue';

/** The first cue in list order that covers `time`. */
export function thumbnailAt(cues: readonly ThumbnailCue[], time: number): ThumbnailCue | undefined {
  return firstCovering(cues, time);
}
