import { createContext, useContext, type ReactNode } from 'react';

import type { Runtime } from './createRuntime';

const RuntimeContext = createContext<Runtime | null>(null);

/** Hands the runtime to every screen; the app gives the process's one, tests their own. */
export function RuntimeProvider({ runtime, children }: { runtime: Runtime; children: ReactNode }) {
  return <RuntimeContext.Provider value={runtime}>{children}</RuntimeContext.Provider>;
}

export function useRuntime(): Runtime {
  const runtime = useContext(RuntimeContext);
  if (!runtime) throw new Error('useRuntime needs a RuntimeProvider above it.');
  return runtime;
}
