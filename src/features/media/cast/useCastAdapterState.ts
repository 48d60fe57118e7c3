import { useSyncExternalStore } from 'react';

import type { GoogleCastAdapter } from './GoogleCastAdapter';
import type { GoogleCastAdapterState } from './googleCastAdapterState';

/** The adapter's state, drawn again on every change. */
export function useCastAdapterState(adapter: GoogleCastAdapter): GoogleCastAdapterState {
  return useSyncExternalStore(adapter.subscribe, adapter.getSnapshot, adapter.getSnapshot);
}
