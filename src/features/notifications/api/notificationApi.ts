import type { ApiClient } from '../../../api/apiClient';
import { ApiError } from '../../../api/apiError';
import { envelopeData } from '../../../api/envelopeData';
import { segment } from '../../../api/segment';
import { appSettings } from '../../../config/appSettings';
import { isRecord } from '../../../lib/isRecord';
import type {
  NotificationPage,
  NotificationPreferences,
  PushDevice,
  PushRegistration,
} from './notificationRecords';

export type NotificationApi = Pick<ApiClient, 'request'>;

// Every call is the signed-in user's own.
const read = { auth: 'required' } as const;
// Sent once: after a session renewal the person acts again.
const write = { auth: 'required', replayOnAuthFailure: false } as const;

function invalidNotifications(): ApiError {
  return new ApiError('invalid_contract', 'Notifications could not be loaded.', 0, 'contract');
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** A page is taken when it lists its items, counts the unread and carries its page record. */
function checkedPage(answer: unknown): NotificationPage {
  const data = envelopeData(answer);
  if (!isRecord(data) || !Array.isArray(data.data) || !isCount(data.unread_count)) {
    throw invalidNotifications();
  }
  const meta = isRecord(answer) ? answer.meta : undefined;
  if (!isRecord(meta) || !isRecord(meta.pagination)) throw invalidNotifications();
  return answer as NotificationPage;
}

export async function fetchNotifications(
  api: NotificationApi,
  page: number,
  perPage: number = appSettings.pagination.notifications,
  signal?: AbortSignal,
): Promise<NotificationPage> {
  return checkedPage(
    await api.request('/notifications', { ...read, signal, query: { page, per_page: perPage } }),
  );
}

/** The account's unread count, read from the smallest page there is. */
export async function fetchUnreadCount(
  api: NotificationApi,
  signal?: AbortSignal,
): Promise<number> {
  return (await fetchNotifications(api, 1, 1, signal)).data.unread_count;
}

/** The server's answer unchecked; callers read `unread_count` of its `data`. */
export function markNotificationRead(api: NotificationApi, id: string | number): Promise<unknown> {
  return api.request(`/notifications/${segment(id)}/read`, { ...read, method: 'PUT' });
}

export function markAllNotificationsRead(api: NotificationApi): Promise<unknown> {
  return api.request('/notifications/read-all', { ...read, method: 'PUT' });
}

function checkedPreferences(answer: unknown): NotificationPreferences {
  const data = envelopeData(answer);
  const preferences = isRecord(data) ? data.notifications : undefined;
  if (!isRecord(preferences)) throw invalidNotifications();
  return preferences as NotificationPreferences;
}

export async function fetchNotificationPreferences(
  api: NotificationApi,
  signal?: AbortSignal,
): Promise<NotificationPreferences> {
  return checkedPreferences(await api.request('/notifications/settings', { ...read, signal }));
}

/** Sends the changed switches only; the answer is every switch as stored afterwards. */
export async function updateNotificationPreferences(
  api: NotificationApi,
  body: NotificationPreferences,
): Promise<NotificationPreferences> {
  return checkedPreferences(
    await api.request('/notifications/settings', { ...write, method: 'PATCH', body }),
  );
}

export async function listPushDevices(
  api: NotificationApi,
  signal?: AbortSignal,
): Promise<readonly PushDevice[]> {
  const data = envelopeData(await api.request('/push-devices', { ...read, signal }));
  const devices = isRecord(data) ? data.push_devices : undefined;
  if (!Array.isArray(devices)) throw invalidNotifications();
  return devices as readonly PushDevice[];
}

/** Registers this device's token; the answer's registration id is what the device keeps. */
export async function registerPushDevice(
  api: NotificationApi,
  body: PushRegistration,
): Promise<{ readonly id: string }> {
  const data = envelopeData(await api.request('/push-devices', { ...write, method: 'POST', body }));
  const device = isRecord(data) ? data.push_device : undefined;
  if (!isRecord(device) || typeof device.id !== 'string') throw invalidNotifications();
  return device as { readonly id: string };
}

/** The answer unchecked: a 404 means the registration was already gone. */
export function revokePushDevice(api: NotificationApi, id: string): Promise<unknown> {
  return api.request(`/push-devices/${segment(id)}`, { ...read, method: 'DELETE' });
}
