/*
 * Holds a text size factor in memory; `set` stores the new value before notifying, so a listener
 * that reads `current()` already gets it.
 */
import type { FontScaleSource } from './fontScale';
import { Listeners } from '../../lib/listeners';

/** A text size factor the test sets; 1 at first. */
export class FakeFontScale implements FontScaleSource {
  private scale = 1;
  private readonly listeners = new Listeners();

  current(): number {
    return this.scale;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  set(scale: number): void {
    this.scale = scale;
    this.listeners.notify();
  }
}
