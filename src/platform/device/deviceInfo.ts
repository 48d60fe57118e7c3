import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** The device's model name and OS version, each absent when the platform does not say. */
export interface DeviceInfo {
  readonly modelName: string | null;
  readonly osVersion: string | null;
  /** The UI toolkit's own platform version number, the fallback for the OS version. */
  readonly platformVersion: string;
}

export function readDeviceInfo(): DeviceInfo {
  return {
    modelName: Device.modelName,
    osVersion: Device.osVersion,
    platformVersion: String(Platform.Version),
  };
}
