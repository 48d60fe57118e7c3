/*
 * Names and accesses the secure-store entries behind push on this device. The keys nest: a
 * registration key made of device id and user id, with suffixes for the user's choice and for a
 * revocation still owed, and separate keys for the prompt markers. They are computed on each call,
 * so they follow the device id the client context gives at that moment.
 */
import type { SecureItemOptions } from '../../../platform/storage/secureStore';
import type { PushServices } from '../api/pushServices';

// The push entries are not session credentials: the store's default protection serves them.
const PUSH_ITEM: SecureItemOptions = {};

export type PermissionMarker = 'settings' | 'native';

const MARKER_VALUE: Record<PermissionMarker, string> = {
  settings: 'offered',
  native: 'requested',
};

function deviceId(services: PushServices): string {
  return services.clientContext().deviceId;
}

/** This device's registration for a user, the user's "disabled" choice and the prompt markers. */
export function pushEntries(services: PushServices) {
  const { secureStore } = services;
  // Device `d1` and user 7 give `quorvel.push.d1.7`, and the choice lies under
  // `quorvel.push.d1.7.preference`. A changed format would no longer find entries already stored.
  const registrationKey = (userId: number) => `quorvel.push.${deviceId(services)}.${userId}`;
  const preferenceKey = (userId: number) => `${registrationKey(userId)}.preference`;
  const revocationKey = (userId: number) => `${registrationKey(userId)}.revocation`;
  // Holds no user id, so a prompt shown to one user counts for the others on the device too.
  const markerKey = (kind: PermissionMarker) =>
    `quorvel.push.permission.${deviceId(services)}.${kind}.v1`;
  return {
    registration: (userId: number) => secureStore.getItem(registrationKey(userId), PUSH_ITEM),
    storeRegistration: (userId: number, id: string) =>
      secureStore.setItem(registrationKey(userId), id, PUSH_ITEM),
    deleteRegistration: (userId: number) =>
      secureStore.deleteItem(registrationKey(userId), PUSH_ITEM),
    /** The registration a sign-out left for the server to revoke, until it has. */
    pendingRevocation: (userId: number) => secureStore.getItem(revocationKey(userId), PUSH_ITEM),
    keepPendingRevocation: (userId: number, id: string) =>
      secureStore.setItem(revocationKey(userId), id, PUSH_ITEM),
    clearPendingRevocation: (userId: number) =>
      secureStore.deleteItem(revocationKey(userId), PUSH_ITEM),
    async turnedOff(userId: number): Promise<boolean> {
      // Anything but this exact text, a missing entry included, reads as not turned off.
      return (await secureStore.getItem(preferenceKey(userId), PUSH_ITEM)) === 'disabled';
    },
    turnOff: (userId: number) => secureStore.setItem(preferenceKey(userId), 'disabled', PUSH_ITEM),
    clearTurnedOff: (userId: number) => secureStore.deleteItem(preferenceKey(userId), PUSH_ITEM),
    async hasMarker(kind: PermissionMarker): Promise<boolean> {
      // Only presence counts; the stored text is not compared.
      return (await secureStore.getItem(markerKey(kind), PUSH_ITEM)) !== null;
    },
    writeMarker: (kind: PermissionMarker) =>
      secureStore.setItem(markerKey(kind), MARKER_VALUE[kind], PUSH_ITEM),
    /** Marker deletions never fail their caller. */
    async dropMarker(kind: PermissionMarker): Promise<void> {
      await secureStore.deleteItem(markerKey(kind), PUSH_ITEM).catch(() => undefined);
    },
  };
}
