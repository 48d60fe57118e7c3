/*
 * Runs a supplied async task on an interval, skipping a turn when a condition fails or the last
 * run is unfinished. Timer ticks and direct calls pass through the same guarded function, which
 * relies on two flags held in the closure.
 */
import { appSettings } from '../../config/appSettings';

export const CONFIGURATION_REFRESH_INTERVAL_MS = appSettings.refresh.websiteConfigurationMs;

export interface ConfigurationRefreshOptions {
  readonly active: () => boolean;
  readonly online: () => boolean;
  readonly ready: () => boolean;
  readonly refresh: () => Promise<unknown>;
  readonly intervalMs?: number;
}

export interface ConfigurationRefresh {
  refresh(): Promise<void>;
  dispose(): void;
}

/** Revalidates on a timer while the app is active, online and ready; never overlaps itself. */
export function installConfigurationRefresh(
  options: ConfigurationRefreshOptions,
): ConfigurationRefresh {
  let disposed = false;
  let running = false;

  const refresh = async (): Promise<void> => {
    if (disposed || running || !(options.active() && options.online() && options.ready())) return;
    // Set before the first await, so a tick during the request already sees it.
    running = true;
    try {
      await options.refresh();
    } catch {
      // The next tick tries again.
    } finally {
      running = false;
    }
  };

  const timer = setInterval(() => {
    void refresh();
  }, options.intervalMs ?? CONFIGURATION_REFRESH_INTERVAL_MS);

  return {
    refresh,
    dispose: () => {
      // Clearing the timer alone would still let a direct call run the task.
      disposed = true;
      clearInterval(timer);
    },
  };
}
