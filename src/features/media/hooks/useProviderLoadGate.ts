import { useEffect } from 'react';

import type { PlayerController } from '../../player';
import { useAppInForeground } from '../../../runtime/useAppInForeground';

interface LoadGated {
  /** Whether the provider may load and be timed. */
  setLoadActive(active: boolean): void;
}

/**
 * An outside provider loads, plays and is timed only while its player is active, its screen
 * focused and the app in the foreground.
 */
export function useProviderLoadGate(
  backend: LoadGated,
  controller: PlayerController,
  active: boolean,
  focused: boolean,
): void {
  const foreground = useAppInForeground();
  const loadActive = active && focused && foreground;
  useEffect(() => {
    backend.setLoadActive(loadActive);
    controller.setEligible(loadActive);
    return () => backend.setLoadActive(false);
  }, [backend, controller, loadActive]);
}
