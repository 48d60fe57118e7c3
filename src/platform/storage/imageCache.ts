import { Image } from 'expo-image';

/** The image view's memory and disk caches; each clearing answers whether it succeeded. */
export interface ImageCache {
  clearMemory(): Promise<boolean>;
  clearDisk(): Promise<boolean>;
}

export const imageCache: ImageCache = {
  clearMemory: () => Image.clearMemoryCache(),
  clearDisk: () => Image.clearDiskCache(),
};
