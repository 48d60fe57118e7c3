import { useEffect } from 'react';

import {
  screenOrientation,
  type SavedOrientationLock,
} from '../../platform/system/screenOrientation';

function ignore(): void {}

/**
 * Turns the screen sideways while `fullscreen` holds and puts the earlier lock back after.
 * The calls are asynchronous: a lock still being applied when full screen ends is undone once
 * it has settled.
 */
export function useFullscreenOrientation(fullscreen: boolean): void {
  useEffect(() => {
    if (!fullscreen) return undefined;
    let ended = false;
    let saved: SavedOrientationLock | undefined;
    const locking = screenOrientation
      .current()
      .then((lock) => {
        if (ended) return undefined;
        saved = lock;
        return screenOrientation.lockLandscape();
      })
      .catch(ignore);
    return () => {
      ended = true;
      void locking.then(() => {
        if (saved !== undefined) screenOrientation.restore(saved).catch(ignore);
      });
    };
  }, [fullscreen]);
}
