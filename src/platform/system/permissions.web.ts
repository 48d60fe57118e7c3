import type { DevicePermissions } from './permissions';

export type { DevicePermission, DevicePermissions, PermissionAnswer } from './permissions';

// A browser has no runtime permissions of its own: it asks when a page opens a device, and the
// preview opens none (its rooms make no local tracks).
const HELD = new Set(['CAMERA', 'RECORD_AUDIO']);

/** The web preview's permissions: the camera and the microphone count as held, nothing else. */
export const devicePermissions: DevicePermissions = {
  apiLevel: () => 0,
  granted: async (permission) => HELD.has(permission),
  request: async (permissions) =>
    Object.fromEntries(
      permissions.map((permission) => [permission, HELD.has(permission) ? 'granted' : 'denied']),
    ),
};
