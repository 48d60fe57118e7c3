/*
 * Collects announcements in an array that `clear` empties in place, so held references stay
 * current.
 */
import type { ScreenReader } from './screenReader';

/** Keeps every announcement, oldest first. */
export class FakeScreenReader implements ScreenReader {
  readonly announcements: string[] = [];

  announce(text: string): void {
    this.announcements.push(text);
  }

  clear(): void {
    this.announcements.length = 0;
  }
}
