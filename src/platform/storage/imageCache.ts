import { Image } from 'expo-image';

/** The image view's memory and disk caches; each clearing answers whether it succeeded. */
export interface ImageCache {
  /**
   * Whether the app keeps images of its own here. Where it does not (a browser keeps them in
   * its own cache, which no page can empty), there is nothing to clear and clearing reports so.
   */
  readonly ownCache: boolean;
  clearMemory(): Promise<boolean>;
  clearDisk(): Promise<boolean>;
}

export const imageCache: ImageCache = {
  ownCache: true,
  clearMemory: () => Image.clearMemoryCache(),
  clearDisk: () => Image.clearDiskCache(),
};
