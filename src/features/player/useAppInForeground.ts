import { useSyncExternalStore } from 'react';

import { applicationState } from '../../platform/appState';

const subscribe = (listener: () => void) => applicationState.subscribe(listener);
const inForeground = () => applicationState.current() === 'active';

/** Whether the application is in the foreground now. */
export function useAppInForeground(): boolean {
  return useSyncExternalStore(subscribe, inForeground, inForeground);
}
