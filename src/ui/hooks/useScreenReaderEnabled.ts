import { useEffect, useState } from 'react';

import { accessibilitySettings } from '../../platform/accessibility/accessibility';

/** Whether a screen reader is on, following the device's change notifications. */
export function useScreenReaderEnabled(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let active = true;
    // A change event is newer than the answer to the first question, which it may overtake.
    let changed = false;
    const unsubscribe = accessibilitySettings.subscribeScreenReader((next) => {
      changed = true;
      if (active) setEnabled(next);
    });
    Promise.resolve()
      .then(() => accessibilitySettings.isScreenReaderEnabled())
      .then(
        (next) => {
          if (active && !changed) setEnabled(next === true);
        },
        () => undefined,
      );
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);
  return enabled;
}
