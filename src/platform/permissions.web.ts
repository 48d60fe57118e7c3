import type { DevicePermissions } from './permissions';

export type { DevicePermission, DevicePermissions, PermissionAnswer } from './permissions';

/** The web preview never captures: no permission is held and none is asked for. */
export const devicePermissions: DevicePermissions = {
  apiLevel: () => 0,
  granted: async () => false,
  request: async (permissions) =>
    Object.fromEntries(permissions.map((permission) => [permission, 'denied'])),
};
