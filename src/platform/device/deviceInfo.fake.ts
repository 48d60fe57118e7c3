/*
 * Builds fixed device details for tests, with `overrides` replacing chosen fields.
 */
import type { DeviceInfo } from './deviceInfo';

export function fakeDeviceInfo(overrides: Partial<DeviceInfo> = {}): DeviceInfo {
  return { modelName: 'Pixel 9', osVersion: '15', platformVersion: '35', ...overrides };
}
