import type { SavedOrientationLock, ScreenOrientationLock } from './screenOrientation';

type Deferred = { resolve(lock: SavedOrientationLock): void; reject(error: Error): void };

/**
 * A screen lock the test reads back. Reads answer at once unless `holdReads` is set; then
 * `answerRead()` lets the oldest one return; `holdLocks` and `answerLock()` do the same for
 * landscape locks. `failing` makes every call reject.
 */
export class FakeScreenOrientation implements ScreenOrientationLock {
  /** The lock the device holds now; 0 is the platform's default (unlocked). */
  lock: SavedOrientationLock = 0 as SavedOrientationLock;
  holdReads = false;
  holdLocks = false;
  failing = false;
  readonly calls: string[] = [];
  private readonly heldReads: Deferred[] = [];
  private readonly heldLocks: (() => void)[] = [];

  current(): Promise<SavedOrientationLock> {
    this.calls.push('current');
    if (this.failing) return Promise.reject(new Error('The orientation could not be read.'));
    if (!this.holdReads) return Promise.resolve(this.lock);
    return new Promise((resolve, reject) => this.heldReads.push({ resolve, reject }));
  }

  lockLandscape(): Promise<void> {
    this.calls.push('lockLandscape');
    if (this.failing) return Promise.reject(new Error('The orientation could not be locked.'));
    if (!this.holdLocks) {
      this.lock = LANDSCAPE;
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this.heldLocks.push(() => {
        this.lock = LANDSCAPE;
        resolve();
      }),
    );
  }

  restore(lock: SavedOrientationLock): Promise<void> {
    this.calls.push(`restore:${lock}`);
    if (this.failing) return Promise.reject(new Error('The orientation could not be restored.'));
    this.lock = lock;
    return Promise.resolve();
  }

  answerRead(): void {
    this.heldReads.shift()?.resolve(this.lock);
  }

  answerLock(): void {
    this.heldLocks.shift()?.();
  }

  reset(): void {
    this.lock = 0 as SavedOrientationLock;
    this.holdReads = false;
    this.holdLocks = false;
    this.failing = false;
    this.calls.length = 0;
    this.heldReads.length = 0;
    this.heldLocks.length = 0;
  }
}

/** What `lockLandscape` leaves in `lock`. */
export const LANDSCAPE = 5 as SavedOrientationLock;
