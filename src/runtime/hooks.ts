import { useSyncExternalStore } from 'react';

import type { SessionSnapshot } from '../api/session/sessionTypes';
import { bootstrapOf, type BootState, type BootstrapDocument } from './bootState';
import { useRuntime } from './RuntimeProvider';

/** The session's current snapshot; the screen is redrawn on every change. */
export function useSession(): SessionSnapshot {
  const { session } = useRuntime();
  return useSyncExternalStore(session.subscribe, session.snapshot, session.snapshot);
}

/** The bootstrap gate's current state; the screen is redrawn on every change. */
export function useBoot(): BootState {
  const { boot } = useRuntime();
  return useSyncExternalStore(boot.subscribe, boot.snapshot, boot.snapshot);
}

/** The bootstrap document of the current state, for the stages that carry one. */
export function useBootstrap(): BootstrapDocument | undefined {
  return bootstrapOf(useBoot());
}
