/*
 * Answers permission questions through Android's runtime permission API; on other systems
 * everything counts as granted and no dialog is opened. Callers use the short names of
 * DevicePermission, which are translated on the way to the system and back again in the answers.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

/** The runtime permissions the live stage asks for. */
export type DevicePermission = 'CAMERA' | 'RECORD_AUDIO' | 'BLUETOOTH_CONNECT';

/** "granted", "denied" or "never_ask_again", as the system answers. */
export type PermissionAnswer = string;

export interface DevicePermissions {
  /** The Android API level; 0 elsewhere. */
  apiLevel(): number;
  granted(permission: DevicePermission): Promise<boolean>;
  /** Asks for every permission in one system dialog. */
  request(
    permissions: readonly DevicePermission[],
  ): Promise<Partial<Record<DevicePermission, PermissionAnswer>>>;
}

/**
 * Typed as a complete record: a name added to DevicePermission does not compile until its Android
 * counterpart is listed here.
 */
const ANDROID_NAMES: Record<DevicePermission, Permission> = {
  CAMERA: PermissionsAndroid.PERMISSIONS.CAMERA,
  RECORD_AUDIO: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  BLUETOOTH_CONNECT: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
};

export const devicePermissions: DevicePermissions = {
  // The 0 is below every Android level, so a test such as apiLevel() >= 31 is false elsewhere.
  apiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) : 0),
  granted: async (permission) =>
    Platform.OS !== 'android' || PermissionsAndroid.check(ANDROID_NAMES[permission]),
  request: async (permissions) => {
    if (Platform.OS !== 'android') {
      return Object.fromEntries(permissions.map((permission) => [permission, 'granted']));
    }
    const answers = await PermissionsAndroid.requestMultiple(
      permissions.map((permission) => ANDROID_NAMES[permission]),
    );
    // The system keys its answers by its own full names, so "android.permission.CAMERA": "denied"
    // is handed back as CAMERA: "denied".
    return Object.fromEntries(
      permissions.map((permission) => [permission, answers[ANDROID_NAMES[permission]]]),
    );
  },
};
