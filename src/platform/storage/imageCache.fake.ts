import type { ImageCache } from './imageCache';

export class FakeImageCache implements ImageCache {
  /** Whether the device keeps images of the app's own; a browser does not. */
  ownCache = true;
  memoryClears = 0;
  diskClears = 0;
  failClears = false;
  /** What each clearing answers when it does not fail. */
  answer = true;

  async clearMemory(): Promise<boolean> {
    this.memoryClears += 1;
    if (this.failClears) throw new Error('Cache clear failed');
    return this.answer;
  }

  async clearDisk(): Promise<boolean> {
    this.diskClears += 1;
    if (this.failClears) throw new Error('Cache clear failed');
    return this.answer;
  }
}
