import { useSyncExternalStore } from 'react';

import { fontScale } from '../../platform/accessibility/fontScale';

const subscribe = (listener: () => void) => fontScale.subscribe(listener);
const read = () => fontScale.current();

/** The system's text size factor now; 1 is normal. */
export function useFontScale(): number {
  return useSyncExternalStore(subscribe, read, read);
}
