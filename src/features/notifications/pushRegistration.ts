import type { NotificationTarget } from './notificationTarget';

// Stand-ins for the notifications subsystem's push registration: nothing is registered, so
// there is nothing to refresh, revoke or act on.

export type PushPermissionOutcome =
  'unavailable' | 'disabled' | 'deferred' | 'suppressed' | 'blocked' | 'enabled' | 'denied';

/** Opens the target of a tapped push message, or none without a valid one. */
export type PushTargetOpener = (target: NotificationTarget | undefined) => void;

export async function deferPushSettingsPrompt(): Promise<void> {}

export function handlePushResponse(_response: unknown, _open: PushTargetOpener): boolean {
  return false;
}

export function installPushListeners(_open: PushTargetOpener): () => void {
  return () => undefined;
}

export async function refreshPushForUser(_userId: number): Promise<void> {}

export async function requestPushPermissionOnAppOpen(
  _userId: number,
): Promise<PushPermissionOutcome> {
  return 'unavailable';
}
