import { useCallback, useSyncExternalStore } from 'react';

import type { ApplicationState } from '../platform/system/appState';
import { useApplicationState } from './useApplicationState';

const isActive = (state: ApplicationState) => state === 'active';
// Change events only ever report "active", "background" or "inactive", so after the first one
// this agrees with `isActive`; before it, a state the host has not reported yet counts as active.
const notAway = (state: ApplicationState) => state !== 'background' && state !== 'inactive';

export interface AppInForegroundOptions {
  /** Count a state that is neither active nor away (such as "unknown" at start) as foreground. */
  readonly unlessAway?: boolean;
}

/** Whether the application is in the foreground now. */
export function useAppInForeground({ unlessAway = false }: AppInForegroundOptions = {}): boolean {
  const applicationState = useApplicationState();
  const subscribe = useCallback(
    (listener: () => void) => applicationState.subscribe(listener),
    [applicationState],
  );
  const rule = unlessAway ? notAway : isActive;
  const read = () => rule(applicationState.current());
  return useSyncExternalStore(subscribe, read, read);
}
