import type { ThumbnailCue } from './thumbnailCue';

/** The first cue in list order that covers `time`. */
export function thumbnailAt(cues: readonly ThumbnailCue[], time: number): ThumbnailCue | undefined {
  return cues.find((cue) => cue.start <= time && time < cue.end);
}
