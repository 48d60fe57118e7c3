import { useSyncExternalStore } from 'react';

import type { SafetyController } from './SafetyController';
import { safetySignInRequired } from './safetyErrors';
import { emptySafetyState, type SafetyState, type SafetyTarget } from './safetyTypes';
import { Listeners } from '../../../lib/listeners';

// Process-wide: every screen reaches the one controller that the safety host installed.
let active: SafetyController | undefined;
const listeners = new Listeners();

function notify(): void {
  listeners.notify();
}

/** Makes `controller` the active one; the returned uninstall clears it only while it still is. */
export function installSafetyController(controller: SafetyController): () => void {
  active = controller;
  const unsubscribe = controller.subscribe(notify);
  notify();
  let installed = true;
  return () => {
    if (!installed) return;
    installed = false;
    unsubscribe();
    if (active === controller) {
      active = undefined;
      notify();
    }
  };
}

export function activeSafetyController(): SafetyController | undefined {
  return active;
}

function subscribeSafetyRegistry(listener: () => void): () => void {
  return listeners.subscribe(listener);
}

function registrySnapshot(): SafetyState {
  return active?.snapshot() ?? emptySafetyState;
}

/** The active controller's state, or the empty state without one; redrawn on every change. */
export function useSafety(): SafetyState {
  return useSyncExternalStore(subscribeSafetyRegistry, registrySnapshot, registrySnapshot);
}

/** Files a report through the active controller; without one nothing is sent. */
export async function reportSafetyContent(target: SafetyTarget, slug?: string): Promise<unknown> {
  const controller = active;
  if (!controller) throw safetySignInRequired();
  return controller.report(target, slug);
}
