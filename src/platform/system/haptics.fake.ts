import type { Haptics } from './haptics';

/** Counts ticks; can behave like a device without haptics. */
export class FakeHaptics implements Haptics {
  selections = 0;
  /** "reject" fails the returned promise, "throw" fails before returning. */
  failure: 'reject' | 'throw' | undefined = undefined;

  selection(): Promise<void> {
    this.selections += 1;
    if (this.failure === 'throw') throw new Error('Haptics unavailable');
    if (this.failure === 'reject') return Promise.reject(new Error('Haptics unavailable'));
    return Promise.resolve();
  }
}
