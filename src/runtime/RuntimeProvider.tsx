import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { BrandingProvider } from '../ui/BrandingContext';
import { bootstrapOf } from './bootState';
import type { Runtime, RuntimeDevices } from './Runtime';

export type { Runtime };

const RuntimeContext = createContext<Runtime | null>(null);
const DevicesContext = createContext<RuntimeDevices | null>(null);

/** Hands the runtime to every screen; the app gives the process's one, tests their own. */
export function RuntimeProvider({ runtime, children }: { runtime: Runtime; children: ReactNode }) {
  return (
    <RuntimeContext.Provider value={runtime}>
      <RuntimeDevicesProvider devices={runtime.devices}>
        <RuntimeBranding runtime={runtime}>{children}</RuntimeBranding>
      </RuntimeDevicesProvider>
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

/**
 * Hands down the device services the runtime is built on; `RuntimeProvider` gives the runtime's
 * own, and a test of a part that needs no server may give these alone.
 */
export function RuntimeDevicesProvider({
  devices,
  children,
}: {
  devices: RuntimeDevices;
  children: ReactNode;
}) {
  return <DevicesContext.Provider value={devices}>{children}</DevicesContext.Provider>;
}

/** The device services the runtime is built on. */
export function useRuntimeDevices(): RuntimeDevices {
  const devices = useContext(DevicesContext);
  if (!devices) throw new Error('useRuntimeDevices needs a RuntimeProvider above it.');
  return devices;
}
