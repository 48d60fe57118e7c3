import { isRecord } from '../../src/lib/isRecord';
import { ApiFailure, type ValidationErrors } from './apiFailure';
import { MultipartBody } from './jsonBody';
import type { DeviceFields } from './sessions';

const PLATFORMS = ['android', 'ios'];
const MAXIMUM_DEVICE_TEXT = 190;

/** The body as a JSON object; anything else cannot be a request of this API. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  if (body === undefined) return {};
  if (body instanceof MultipartBody) {
    throw new ApiFailure(415, 'unsupported_media_type', 'Send the request body as JSON.');
  }
  if (!isRecord(body)) {
    throw new ApiFailure(400, 'invalid_request', 'The request body must be a JSON object.');
  }
  return body;
}

export function isPositiveId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** The id that a path segment or query value writes, such as "42"; none for any other text. */
export function positiveIdOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^[1-9][0-9]{0,15}$/.test(text)) return undefined;
  const id = Number(text);
  return isPositiveId(id) ? id : undefined;
}

export function textOf(record: Record<string, unknown>, name: string): string | undefined {
  const value = record[name];
  return typeof value === 'string' ? value : undefined;
}

/** A text that is required: present and not blank. */
export function requiredText(
  record: Record<string, unknown>,
  name: string,
  errors: ValidationErrors,
  message: string,
): string {
  const value = textOf(record, name);
  if (value === undefined || value.trim() === '') {
    errors.add(name, message);
    return '';
  }
  return value;
}

function optionalDeviceText(record: Record<string, unknown>, name: string): string | undefined {
  const value = textOf(record, name);
  return value === undefined ? undefined : value.slice(0, MAXIMUM_DEVICE_TEXT);
}

/** The device description that every sign-in and renewal body carries. */
export function deviceFieldsOf(
  record: Record<string, unknown>,
  errors: ValidationErrors,
): DeviceFields {
  const platform = textOf(record, 'platform') ?? '';
  if (!PLATFORMS.includes(platform)) errors.add('platform', 'This app platform is not supported.');
  const deviceId = textOf(record, 'device_id') ?? '';
  if (deviceId.trim() === '' || deviceId.length > MAXIMUM_DEVICE_TEXT) {
    errors.add('device_id', 'A device id is required.');
  }
  return {
    platform,
    deviceId,
    deviceName: optionalDeviceText(record, 'device_name'),
    appVersion: optionalDeviceText(record, 'app_version'),
    osVersion: optionalDeviceText(record, 'os_version'),
  };
}
