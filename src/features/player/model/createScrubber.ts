import { clamp } from '../../../lib/clamp';
import type { PlayerController } from './PlayerController';

/** Maps one drag along the seek bar to times, and commits or drops it at the end. */
export interface Scrubber {
  /** The finger went down at `x` units from the bar's left edge. */
  begin(x: number): void;
  /** The finger is `dx` units from where the drag began. */
  move(dx: number): void;
  /** Seeks to the last reported time when `commit` is true; ends the scrub either way. */
  finish(commit: boolean): void;
}

/** `onTime` gets the time under the finger, in seconds, and null once the drag ends. */
export function createScrubber(
  controller: PlayerController,
  width: number,
  onTime: (time: number | null) => void,
): Scrubber {
  let origin = 0;
  let lastTime: number | null = null;

  const report = (position: number) => {
    // The seekable range is read at every step: it may move during a drag.
    const { seekableStart, seekableEnd } = controller.getSnapshot();
    const fraction = clamp(position / Math.max(1, width), 0, 1);
    lastTime = seekableStart + fraction * (seekableEnd - seekableStart);
    onTime(lastTime);
  };

  return {
    begin(x) {
      origin = x;
      controller.scrub(true);
      report(x);
    },
    move(dx) {
      report(origin + dx);
    },
    finish(commit) {
      if (commit && lastTime !== null) controller.seek(lastTime);
      lastTime = null;
      controller.scrub(false);
      onTime(null);
    },
  };
}
