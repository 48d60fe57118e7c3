/** How long a resume after a restore seek waits for the backend to confirm the position. */
const RESTORE_SEEK_BARRIER_MS = 1500;

/** A reported position this close to the restore target, either side, confirms the seek. */
const RESTORE_SEEK_TOLERANCE_SECONDS = 2;

export function confirmsRestoreSeek(position: number, target: number): boolean {
  return Math.abs(position - target) <= RESTORE_SEEK_TOLERANCE_SECONDS;
}

/**
 * The timer of a restore barrier under a generation: cancelling raises the generation, so a
 * timer that fires after a newer barrier, a load or a cancel does nothing.
 */
export class RestoreSeekBarrier {
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  cancel(): void {
    this.generation += 1;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Replaces any running barrier; `onExpire` runs after the barrier unless it is cancelled first. */
  arm(onExpire: () => void): void {
    this.cancel();
    const generation = this.generation;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (generation === this.generation) onExpire();
    }, RESTORE_SEEK_BARRIER_MS);
  }
}
