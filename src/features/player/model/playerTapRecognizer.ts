import type { PlayerController } from './PlayerController';

/** Left (−1), centre (0) or right (+1) of the player. */
export type TapZone = -1 | 0 | 1;

/** What the double-tap feedback shows; a new `id` draws a fresh one. */
export interface SeekFeedback {
  readonly zone: TapZone;
  readonly seconds: number;
  readonly id: number;
}

const SINGLE_TAP_DELAY_MS = 280;
const DOUBLE_TAP_WINDOW_MS = 300;
const SEEK_RUN_WINDOW_MS = 450;
const FEEDBACK_MS = 750;
const SEEK_STEP_SECONDS = 10;

/** Exactly 35 % and 65 % of the width still count as the centre. */
function tapZone(x: number, width: number): TapZone {
  const fraction = x / width;
  if (fraction < 0.35) return -1;
  if (fraction > 0.65) return 1;
  return 0;
}

/**
 * Turns taps on the video into controller commands: a single tap toggles the controls or closes
 * the menu, a double tap on a side seeks ten seconds and each further quick tap ten more, a
 * double tap in the centre plays or pauses. The snapshot is read when each tap happens and
 * again when the delayed single-tap action runs.
 */
export class PlayerTapRecognizer {
  private surfaceWidth = 1;
  private firstTap: { time: number; zone: TapZone } = { time: 0, zone: 0 };
  private seekRun: { time: number; zone: TapZone; seconds: number } | null = null;
  private feedbackId = 0;
  private singleTapTimer: ReturnType<typeof setTimeout> | null = null;
  private feedbackTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly controller: PlayerController,
    private readonly onFeedback: (feedback: SeekFeedback | null) => void,
  ) {}

  /** The tap surface's width, in units, as laid out. */
  measure(width: number): void {
    this.surfaceWidth = width;
  }

  /** A tap `x` units from the surface's left edge. */
  tap(x: number): void {
    const now = Date.now();
    const zone = tapZone(x, this.surfaceWidth);
    const state = this.controller.getSnapshot();
    const canSeek = zone !== 0 && state.capabilities.seek && !state.ad.active;

    const run = this.seekRun;
    if (canSeek && run !== null && run.zone === zone && now - run.time < SEEK_RUN_WINDOW_MS) {
      this.seekRun = { time: now, zone, seconds: run.seconds + SEEK_STEP_SECONDS };
      this.seek(zone, this.seekRun.seconds);
      return;
    }

    const first = this.firstTap;
    if (now - first.time >= DOUBLE_TAP_WINDOW_MS || first.zone !== zone) {
      this.seekRun = null;
      this.firstTap = { time: now, zone };
      this.clearSingleTap();
      this.singleTapTimer = setTimeout(() => {
        this.singleTapTimer = null;
        this.singleTapAction();
      }, SINGLE_TAP_DELAY_MS);
      return;
    }

    // A double tap; its first tap cannot pair with a further one.
    this.clearSingleTap();
    this.firstTap = { time: 0, zone: first.zone };
    if (canSeek) {
      this.seekRun = { time: now, zone, seconds: SEEK_STEP_SECONDS };
      this.seek(zone, SEEK_STEP_SECONDS);
    } else if (zone === 0) {
      this.controller.toggle();
      this.controller.showControls();
    } else {
      this.controller.showControls();
    }
  }

  dispose(): void {
    this.clearSingleTap();
    if (this.feedbackTimer !== null) clearTimeout(this.feedbackTimer);
    this.feedbackTimer = null;
  }

  private singleTapAction(): void {
    const state = this.controller.getSnapshot();
    if (state.menu !== null) this.controller.setMenu(null);
    else if (state.controlsVisible) this.controller.hideControls();
    else this.controller.showControls();
  }

  private seek(zone: TapZone, runSeconds: number): void {
    this.controller.seekBy(zone * SEEK_STEP_SECONDS);
    this.feedbackId += 1;
    this.onFeedback({ zone, seconds: runSeconds, id: this.feedbackId });
    if (this.feedbackTimer !== null) clearTimeout(this.feedbackTimer);
    this.feedbackTimer = setTimeout(() => {
      this.feedbackTimer = null;
      this.onFeedback(null);
    }, FEEDBACK_MS);
  }

  private clearSingleTap(): void {
    if (this.singleTapTimer !== null) clearTimeout(this.singleTapTimer);
    this.singleTapTimer = null;
  }
}
