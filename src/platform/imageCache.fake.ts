/*
 * Counts cache clears and makes them reject while `failClears` is set.
 */
import type { ImageCache } from './imageCache';

export class FakeImageCache implements ImageCache {
  memoryClears = 0;
  diskClears = 0;
  failClears = false;

  async clearMemory(): Promise<boolean> {
    // Counted before the failure check, so a failed attempt counts too.
    this.memoryClears += 1;
    if (this.failClears) throw new Error('Cache clear failed');
    return true;
  }

  async clearDisk(): Promise<boolean> {
    this.diskClears += 1;
    if (this.failClears) throw new Error('Cache clear failed');
    return true;
  }
}
