import { Image } from 'expo-image';

/** The image view's memory and disk caches, emptied when the account changes. */
export interface ImageCache {
  clearMemory(): Promise<unknown>;
  clearDisk(): Promise<unknown>;
}

export const imageCache: ImageCache = {
  clearMemory: () => Image.clearMemoryCache(),
  clearDisk: () => Image.clearDiskCache(),
};
