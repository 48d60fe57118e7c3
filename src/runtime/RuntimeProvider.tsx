import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { BrandingProvider } from '../ui/BrandingContext';
import { bootstrapOf } from './bootState';
import type { Runtime } from './Runtime';

export type { Runtime };

const RuntimeContext = createContext<Runtime | null>(null);

/** Hands the runtime to every screen; the app gives the process's one, tests their own. */
export function RuntimeProvider({ runtime, children }: { runtime: Runtime; children: ReactNode }) {
  return (
    <RuntimeContext.Provider value={runtime}>
      <RuntimeBranding runtime={runtime}>{children}</RuntimeBranding>
    </RuntimeContext.Provider>
  );
}

/** Feeds the shared components the branding of the bootstrap gate's current document. */
function RuntimeBranding({ runtime, children }: { runtime: Runtime; children: ReactNode }) {
  const { boot } = runtime;
  const state = useSyncExternalStore(boot.subscribe, boot.snapshot, boot.snapshot);
  return <BrandingProvider value={bootstrapOf(state)?.branding}>{children}</BrandingProvider>;
}

export function useRuntime(): Runtime {
  const runtime = useContext(RuntimeContext);
  if (!runtime) throw new Error('useRuntime needs a RuntimeProvider above it.');
  return runtime;
}
