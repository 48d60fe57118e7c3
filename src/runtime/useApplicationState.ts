import type { ApplicationStateSource } from '../platform/system/appState';
import { useRuntimeDevices } from './RuntimeProvider';

/** The application's foreground state as the runtime was built on it. */
export function useApplicationState(): ApplicationStateSource {
  return useRuntimeDevices().applicationState;
}
