import * as ScreenOrientation from 'expo-screen-orientation';

/** An orientation lock as the device reported it, to be handed back unchanged. */
export type SavedOrientationLock = ScreenOrientation.OrientationLock;

/** The screen's orientation lock: read it, turn the screen sideways, put it back. */
export interface ScreenOrientationLock {
  current(): Promise<SavedOrientationLock>;
  /** Either landscape side. */
  lockLandscape(): Promise<void>;
  restore(lock: SavedOrientationLock): Promise<void>;
}

export const screenOrientation: ScreenOrientationLock = {
  current: () => ScreenOrientation.getOrientationLockAsync(),
  lockLandscape: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  // The default is no lock at all; locking to it would pin the screen on some devices.
  restore: (lock) =>
    lock === ScreenOrientation.OrientationLock.DEFAULT
      ? ScreenOrientation.unlockAsync()
      : ScreenOrientation.lockAsync(lock),
};
