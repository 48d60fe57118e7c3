/*
 * Holds a text size factor in memory; listeners are called without the value and read it through
 * `current()`.
 */
import type { FontScaleSource } from './fontScale';

/** A text size factor the test sets; 1 at first. */
export class FakeFontScale implements FontScaleSource {
  private scale = 1;
  private readonly listeners = new Set<() => void>();

  current(): number {
    return this.scale;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(scale: number): void {
    this.scale = scale;
    // Iterates over a copy, so listeners added during the round wait for the next change.
    for (const listener of [...this.listeners]) listener();
  }
}
