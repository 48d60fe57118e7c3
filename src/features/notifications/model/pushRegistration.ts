import { ApiError } from '../../../api/apiError';
import { siteSwitchedOn } from '../../../api/siteSwitches';
import { bootstrapOf } from '../../../runtime/bootState';
import { appSettings } from '../../../config/appSettings';
import { applicationIdentity } from '../../../platform/device/applicationIdentity';
import {
  notifications,
  type PushPermission,
  type PushResponse,
} from '../../../platform/notifications/notifications';
import { readPushTap } from '../../../platform/notifications/pushResponse';
import { notificationKeys, registerPushDevice, revokePushDevice } from '../api/notificationApi';
import type { NotificationTarget } from './notificationTarget';
import type { EnableOutcome, PushPermissionOutcome } from './pushOutcomes';
import { pushEntries } from './pushEntries';
import { pushRecipientId, pushTarget } from './pushPayload';
import {
  pushInstallation,
  signedInUserId,
  type PushInstallation,
  type PushServices,
} from '../api/pushServices';
import { synchronizeNotificationBadge } from './synchronizeNotificationBadge';

export type { EnableOutcome, PushPermissionOutcome } from './pushOutcomes';
export type { PushRegistration } from '../api/notificationRecords';

/** Opens the target of a tapped push message, or the inbox without a valid one. */
export type PushTargetOpener = (target: NotificationTarget | undefined) => void;

const NO_TOKEN = 'A device push token is not available.';
const TIMED_OUT = 'Device push registration timed out. Please try again.';
const MINIMUM_TOKEN_LENGTH = 16;
const HANDLED_TAPS_KEPT = 128;
/** How long a sign-out waits for the push revocation before it goes on without it. */
const SIGN_OUT_PUSH_WAIT_MS = 3000;

const ignore = () => undefined;

// Every operation meets the services the composition root installed; before that, push is
// simply unavailable.
function installation(): PushInstallation {
  const current = pushInstallation();
  if (!current) throw new Error('Push registration is not installed.');
  return current;
}

function permissionGranted(permission: PushPermission): boolean {
  return permission.granted || permission.provisional;
}

function isActive(services: PushServices): boolean {
  return services.applicationState.current() === 'active';
}

function available(services: PushServices): boolean {
  const features = bootstrapOf(services.boot.snapshot())?.features;
  return services.environment.androidPushConfigured && siteSwitchedOn(features, 'push_delivery');
}

function pushSessionClosing({ services, state }: PushInstallation, userId: number): boolean {
  const epoch = state.closing.get(userId);
  if (epoch === undefined) return false;
  if (epoch === services.session.getEpoch()) return true;
  state.closing.delete(userId);
  return false;
}

async function pushAutoEnableDisabled(
  { services, state }: PushInstallation,
  userId: number,
): Promise<boolean> {
  return state.disabledThisRun.has(userId) || pushEntries(services).turnedOff(userId);
}

/** Whether a registration begun in `epoch` for `userId` may still go on. */
function eligible(push: PushInstallation, userId: number, epoch: number): boolean {
  const { services, state } = push;
  return (
    services.session.getEpoch() === epoch &&
    signedInUserId(services) === userId &&
    !state.disabledThisRun.has(userId) &&
    !pushSessionClosing(push, userId) &&
    available(services)
  );
}

function invalidatePushDevices(services: PushServices, userId: number): void {
  void services.queryClient.invalidateQueries({ queryKey: notificationKeys.pushDevices(userId) });
}

/** Runs `work` after everything already on the push chain; its failure stays its own. */
function onPushChain<T>(push: PushInstallation, work: () => Promise<T>): Promise<T> {
  const { state } = push;
  const run = state.chain.then(work, work);
  state.chain = run.catch(ignore);
  return run;
}

async function performTokenRegistration(
  push: PushInstallation,
  userId: number,
  token: unknown,
  epoch: number,
): Promise<EnableOutcome> {
  const { services } = push;
  const entries = pushEntries(services);
  if (!eligible(push, userId, epoch) || (await pushAutoEnableDisabled(push, userId))) {
    return 'unavailable';
  }
  const context = services.clientContext();
  if (!context.deviceId || typeof token !== 'string' || token.length < MINIMUM_TOKEN_LENGTH) {
    throw new Error(NO_TOKEN);
  }
  const appIdentifier = applicationIdentity.applicationId();
  if (
    !appIdentifier ||
    !eligible(push, userId, epoch) ||
    (await pushAutoEnableDisabled(push, userId))
  ) {
    return 'unavailable';
  }
  const device = await registerPushDevice(services.api, {
    provider: 'fcm',
    platform: 'android',
    environment: 'production',
    app_identifier: appIdentifier,
    token,
    device_id: context.deviceId,
    device_name: context.deviceName,
    app_version: context.appVersion,
    locale: context.locale,
  });
  await entries.storeRegistration(userId, device.id);
  // Registered again: the server's record carries this token now, not the one a sign-out left.
  if ((await entries.pendingRevocation(userId)) === device.id) {
    await entries.clearPendingRevocation(userId);
  }
  if (await pushAutoEnableDisabled(push, userId)) {
    // Turned off while the registration was on its way: take it back at once.
    await performStoredPushRevocation(push, userId);
    return 'unavailable';
  }
  if (!eligible(push, userId, epoch)) return 'unavailable';
  invalidatePushDevices(services, userId);
  return 'enabled';
}

async function performStoredPushRevocation(
  push: PushInstallation,
  userId: number,
): Promise<boolean> {
  const { services } = push;
  const entries = pushEntries(services);
  const id = await entries.registration(userId);
  if (id === null || signedInUserId(services) !== userId) return false;
  try {
    await revokePushDevice(services.api, id);
  } catch (error) {
    // Already gone on the server.
    if (!(error instanceof ApiError && error.status === 404)) throw error;
  }
  if ((await entries.registration(userId)) === id) await entries.deleteRegistration(userId);
  if (signedInUserId(services) === userId) invalidatePushDevices(services, userId);
  return true;
}

function revokeStoredPushRegistration(push: PushInstallation, userId: number): Promise<boolean> {
  return onPushChain(push, () => performStoredPushRevocation(push, userId));
}

/**
 * Sends again the revocation a sign-out of the user could not complete. Only her own session
 * may revoke her registration, so it waits until she is signed in again.
 */
async function performPendingPushRevocation(push: PushInstallation, userId: number): Promise<void> {
  const { services } = push;
  const entries = pushEntries(services);
  const id = await entries.pendingRevocation(userId);
  if (id === null || signedInUserId(services) !== userId) return;
  try {
    await revokePushDevice(services.api, id);
  } catch (error) {
    if (!(error instanceof ApiError && error.status === 404)) throw error;
  }
  if ((await entries.pendingRevocation(userId)) === id) {
    await entries.clearPendingRevocation(userId);
  }
  if ((await entries.registration(userId)) === id) await entries.deleteRegistration(userId);
  invalidatePushDevices(services, userId);
}

/** A refusal keeps it for the next try; a registration of the same record supersedes it. */
function retryPendingPushRevocation(push: PushInstallation, userId: number): Promise<void> {
  return onPushChain(push, () => performPendingPushRevocation(push, userId)).catch(ignore);
}

/** Waits for `work`, but never longer than `milliseconds`; its failure is not passed on. */
function settledWithin(work: Promise<unknown>, milliseconds: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, milliseconds);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

/** The epoch is the one of the moment it was asked for, before it waits its turn. */
function registerToken(
  push: PushInstallation,
  userId: number,
  token: unknown,
): Promise<EnableOutcome> {
  const epoch = push.services.session.getEpoch();
  return onPushChain(push, () => performTokenRegistration(push, userId, token, epoch));
}

function withTimeout<T>(task: Promise<T>, milliseconds: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), milliseconds);
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function registerCurrentPush(
  push: PushInstallation,
  userId: number,
  explicit: boolean,
): Promise<EnableOutcome> {
  const { services, state } = push;
  const epoch = services.session.getEpoch();
  if (
    signedInUserId(services) !== userId ||
    pushSessionClosing(push, userId) ||
    !available(services)
  ) {
    return 'unavailable';
  }
  await notifications.setChannel({
    id: state.channelId,
    // The product's own name, as the system settings list it; not translated.
    name: `${services.appName()} updates`,
    importance: 'default',
  });
  let permission = await notifications.permission();
  if (!permissionGranted(permission) && explicit && permission.canAskAgain) {
    if (!isActive(services)) return 'deferred';
    permission = await notifications.requestPermission();
  }
  if (
    services.session.getEpoch() !== epoch ||
    signedInUserId(services) !== userId ||
    (await pushAutoEnableDisabled(push, userId))
  ) {
    return 'unavailable';
  }
  if (!permissionGranted(permission)) return 'denied';
  // Granted now: a later block may be offered again.
  await pushEntries(services).dropMarker('settings');
  const token = await withTimeout(
    notifications.devicePushToken(),
    appSettings.notifications.registrationTimeoutMs,
    TIMED_OUT,
  );
  if (services.session.getEpoch() !== epoch || typeof token.data !== 'string') {
    return 'unavailable';
  }
  return registerToken(push, userId, token.data);
}

async function clearDeliveredPush(services: PushServices, userId: number): Promise<void> {
  if (signedInUserId(services) !== userId) return;
  await synchronizeNotificationBadge(0);
  await notifications.dismissAll().catch(ignore);
}

/** Push can be delivered: the build is configured for it and the server offers it. */
export function pushDeliveryAvailable(): boolean {
  const push = pushInstallation();
  return push !== undefined && available(push.services);
}

/** The push-device registration id this device keeps for the user, or null. */
export async function storedPushDeviceId(userId: number): Promise<string | null> {
  const push = pushInstallation();
  return push ? pushEntries(push.services).registration(userId) : null;
}

/** Registers `token` for the user, after every registration and revocation already asked for. */
export function registerPushToken(userId: number, token: unknown): Promise<EnableOutcome> {
  return registerToken(installation(), userId, token);
}

/** Turns push on for the user; `explicit` is the person's own choice and may show the OS dialog. */
export function enablePushForUser(userId: number, explicit: boolean): Promise<EnableOutcome> {
  const push = installation();
  const { services, state } = push;
  if (pushSessionClosing(push, userId)) return Promise.resolve('unavailable');
  if (explicit) state.disabledThisRun.delete(userId);
  else if (state.disabledThisRun.has(userId)) return Promise.resolve('unavailable');
  const pending = state.pendingEnables.get(userId);
  if (pending) return pending;
  const task = (async () => {
    if (explicit) await pushEntries(services).clearTurnedOff(userId);
    return registerCurrentPush(push, userId, explicit);
  })();
  state.pendingEnables.set(userId, task);
  const settled = () => {
    if (state.pendingEnables.get(userId) === task) state.pendingEnables.delete(userId);
  };
  task.then(settled, settled);
  return task;
}

/**
 * Brings the user's registration in line: first revokes what a sign-out of hers left pending,
 * then posts a stored one again with the current token and details, revokes it when the
 * permission was withdrawn or the user turned push off, and registers anew only when the
 * permission is already granted. It never asks the OS.
 */
export async function refreshPushForUser(userId: number): Promise<void> {
  const push = pushInstallation();
  if (!push) return;
  const { services } = push;
  await retryPendingPushRevocation(push, userId);
  if (await pushAutoEnableDisabled(push, userId)) {
    await revokeStoredPushRegistration(push, userId);
    return;
  }
  if (!available(services)) return;
  if ((await pushEntries(services).registration(userId)) !== null) {
    const outcome = await enablePushForUser(userId, false);
    if (
      outcome === 'denied' &&
      signedInUserId(services) === userId &&
      (await revokeStoredPushRegistration(push, userId))
    ) {
      await clearDeliveredPush(services, userId);
    }
  } else if (permissionGranted(await notifications.permission())) {
    await enablePushForUser(userId, false);
  }
}

/**
 * Asks for the notification permission on app open, at most once per device; a device that
 * will not ask again is "blocked" once, so the caller may offer the OS settings.
 */
export async function requestPushPermissionOnAppOpen(
  userId: number,
): Promise<PushPermissionOutcome> {
  const push = pushInstallation();
  if (!push) return 'unavailable';
  const { services } = push;
  const entries = pushEntries(services);
  const active = () => isActive(services);
  if (signedInUserId(services) !== userId || !available(services)) return 'unavailable';
  if (await pushAutoEnableDisabled(push, userId)) return 'disabled';
  if (!active()) return 'deferred';
  const permission = await notifications.permission();
  if (!active()) return 'deferred';
  if (permissionGranted(permission)) return enablePushForUser(userId, false);

  if (!permission.canAskAgain) {
    if (await entries.hasMarker('settings')) return 'suppressed';
    if (!active()) return 'deferred';
    await entries.writeMarker('settings');
    if (active()) return 'blocked';
    await entries.dropMarker('settings');
    return 'deferred';
  }

  if (await entries.hasMarker('native')) return 'suppressed';
  if (!active()) return 'deferred';
  await entries.writeMarker('native');
  if (!active()) {
    await entries.dropMarker('native');
    return 'deferred';
  }
  let outcome: EnableOutcome;
  try {
    outcome = await enablePushForUser(userId, true);
  } catch (error) {
    await entries.dropMarker('native');
    throw error;
  }
  if (outcome === 'deferred') await entries.dropMarker('native');
  return outcome;
}

/** Withdraws the offer of the OS settings, so that a later block may make it again. */
export async function deferPushSettingsPrompt(): Promise<void> {
  const push = pushInstallation();
  if (push) await pushEntries(push.services).dropMarker('settings');
}

/** The person turns push off on this device: recorded, revoked, and the shade cleared. */
export async function disablePushForUser(userId: number): Promise<void> {
  const push = installation();
  const { services, state } = push;
  state.disabledThisRun.add(userId);
  await pushEntries(services).turnOff(userId);
  await state.pendingEnables.get(userId)?.catch(ignore);
  await state.chain;
  let failure: { error: unknown } | undefined;
  try {
    await performStoredPushRevocation(push, userId);
  } catch (error) {
    failure = { error };
  }
  await clearDeliveredPush(services, userId);
  if (failure) throw failure.error;
}

/**
 * Before a sign-out drops the user's credentials: no enable or registration of the user goes
 * on, this device's push token is dropped so that nothing more reaches it, and the registration
 * is revoked with the credentials still valid. The sign-out waits for this a short while only;
 * a revocation the server has not taken is kept and sent again at her next sign-in.
 */
export async function preparePushForLogout(userId: number, epoch: number): Promise<void> {
  const push = pushInstallation();
  if (!push) return;
  const { services, state } = push;
  if (services.session.getEpoch() !== epoch || signedInUserId(services) !== userId) return;
  state.closing.set(userId, epoch);
  const entries = pushEntries(services);
  const revoke = async () => {
    const id = await entries.registration(userId);
    if (id !== null) await entries.keepPendingRevocation(userId, id);
    await state.pendingEnables.get(userId)?.catch(ignore);
    await state.chain;
    const revoked = await performStoredPushRevocation(push, userId);
    if (revoked && id !== null && (await entries.pendingRevocation(userId)) === id) {
      await entries.clearPendingRevocation(userId);
    }
  };
  const dropToken = services.environment.androidPushConfigured
    ? notifications.dropDeviceToken()
    : Promise.resolve();
  await settledWithin(Promise.allSettled([revoke(), dropToken]), SIGN_OUT_PUSH_WAIT_MS);
}

/** Marks the user's unread count and inbox stale. */
export function invalidateNotificationQueries(userId: number): void {
  const push = pushInstallation();
  if (!push) return;
  const { queryClient } = push.services;
  void queryClient.invalidateQueries({ queryKey: notificationKeys.unread(userId) });
  void queryClient.invalidateQueries({ queryKey: notificationKeys.list(userId) });
}

/**
 * Acts on a plain tap on a push meant for the signed-in user, once per notification: the inbox
 * is refreshed and the push's target opened. False when the tap is not the user's to act on.
 */
export function handlePushResponse(response: PushResponse, open: PushTargetOpener): boolean {
  const push = pushInstallation();
  if (!push) return false;
  const { services, state } = push;
  const userId = signedInUserId(services);
  const tap = readPushTap(response);
  if (userId === null || pushRecipientId(tap.data) !== userId || !tap.defaultAction) return false;
  const handled = state.handledTaps;
  const epoch = services.session.getEpoch();
  if (handled.epoch !== epoch) {
    handled.epoch = epoch;
    handled.identifiers = [];
  }
  if (handled.identifiers.includes(tap.identifier)) return true;
  if (handled.identifiers.length >= HANDLED_TAPS_KEPT) handled.identifiers.shift();
  handled.identifiers.push(tap.identifier);
  invalidateNotificationQueries(userId);
  open(pushTarget(tap.data, userId) ?? undefined);
  return true;
}

/**
 * The listeners of push while a navigator runs: the sign-out revocation, arriving pushes,
 * taps, token changes and the return to the foreground. Gives their remover. A revocation a
 * sign-out of the signed-in user left pending is sent again first.
 */
export function installPushListeners(open: PushTargetOpener): () => void {
  const push = pushInstallation();
  if (!push) return ignore;
  const { services } = push;
  // The navigator is built anew at every start and sign-in: the moment to send again what a
  // sign-out of this user left pending, whether push is on here or not.
  const signedIn = signedInUserId(services);
  if (signedIn !== null) void retryPendingPushRevocation(push, signedIn);
  const removers = [
    services.session.addBeforeLogoutListener(({ userId, epoch }) =>
      preparePushForLogout(userId, epoch),
    ),
    notifications.onReceived((data) => {
      const userId = signedInUserId(services);
      if (userId !== null && pushRecipientId(data) === userId) {
        invalidateNotificationQueries(userId);
      }
    }),
    notifications.onResponse((response) => {
      handlePushResponse(response, open);
    }),
    notifications.onTokenChange(({ data }) => {
      const userId = signedInUserId(services);
      if (userId === null || !available(services) || typeof data !== 'string') return;
      void (async () => {
        if (await pushAutoEnableDisabled(push, userId)) return;
        if ((await pushEntries(services).registration(userId)) === null) return;
        await registerToken(push, userId, data);
      })().catch(ignore);
    }),
    services.applicationState.subscribe((state) => {
      const userId = signedInUserId(services);
      if (state === 'active' && userId !== null) refreshPushForUser(userId).catch(ignore);
    }),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}
