import type { ImageCache } from './imageCache';

export type { ImageCache } from './imageCache';

// Images in a page are the browser's: its own cache holds them, out of the page's reach.
export const imageCache: ImageCache = {
  ownCache: false,
  clearMemory: async () => false,
  clearDisk: async () => false,
};
