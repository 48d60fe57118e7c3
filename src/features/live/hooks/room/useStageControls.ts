import { useCallback, useEffect, useState } from 'react';

import { CONTROLS_HIDE_AFTER_MS } from '../../../player';
import { useScreenReaderEnabled } from '../../../../ui/hooks/useScreenReaderEnabled';

export interface StageControlsVisibility {
  readonly shown: boolean;
  /** Shows the controls and hides them again after the player's delay, restarted at each call. */
  readonly wake: () => void;
}

/**
 * Whether the live stage's controls are up: for a while after the picture comes and after each
 * touch, as over a video, and all the time while there is no picture to uncover or a screen
 * reader needs them in place.
 */
export function useStageControls(picture: boolean): StageControlsVisibility {
  const screenReader = useScreenReaderEnabled();
  // Every wake is counted; the controls sleep once the delay of the latest one has run out.
  const [wakes, setWakes] = useState(0);
  const [sleptAfter, setSleptAfter] = useState(-1);
  const wake = useCallback(() => setWakes((count) => count + 1), []);

  // The controls come up with the picture, then leave it to the viewer.
  const [hadPicture, setHadPicture] = useState(picture);
  if (picture !== hadPicture) {
    setHadPicture(picture);
    if (picture) setWakes((count) => count + 1);
  }

  useEffect(() => {
    if (!picture) return undefined;
    const timer = setTimeout(() => setSleptAfter(wakes), CONTROLS_HIDE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [wakes, picture]);

  return { shown: sleptAfter !== wakes || screenReader || !picture, wake };
}
