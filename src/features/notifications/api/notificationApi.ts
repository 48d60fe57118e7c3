import type { ApiClient } from '../../../api/apiClient';
import { ApiError } from '../../../api/apiError';
import { checkAnswer } from '../../../api/schema/answerSchema';
import { segment } from '../../../api/segment';
import { appSettings } from '../../../config/appSettings';
import {
  notificationPageSchema,
  notificationSettingsSchema,
  pushDeviceListSchema,
  registeredPushDeviceSchema,
  type NotificationPage,
  type NotificationPreferences,
  type PushDevice,
  type PushRegistration,
} from './notificationRecords';

export type NotificationApi = Pick<ApiClient, 'request'>;

// Every call is the signed-in user's own.
const read = { auth: 'required' } as const;
// Sent once: after a session renewal the person acts again.
const write = { auth: 'required', replayOnAuthFailure: false } as const;

function invalidNotifications(): ApiError {
  return new ApiError('invalid_contract', 'Notifications could not be loaded.', 0, 'contract');
}

export async function fetchNotifications(
  api: NotificationApi,
  page: number,
  perPage: number = appSettings.pagination.notifications,
  signal?: AbortSignal,
): Promise<NotificationPage> {
  return checkAnswer(
    notificationPageSchema,
    await api.request('/notifications', { ...read, signal, query: { page, per_page: perPage } }),
    invalidNotifications,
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
  return checkAnswer(notificationSettingsSchema, answer, invalidNotifications).data.notifications;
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
  const answer = await api.request('/push-devices', { ...read, signal });
  return checkAnswer(pushDeviceListSchema, answer, invalidNotifications).data.push_devices;
}

/** Registers this device's token; the answer's registration id is what the device keeps. */
export async function registerPushDevice(
  api: NotificationApi,
  body: PushRegistration,
): Promise<{ readonly id: string }> {
  const answer = await api.request('/push-devices', { ...write, method: 'POST', body });
  return checkAnswer(registeredPushDeviceSchema, answer, invalidNotifications).data.push_device;
}

/** The answer unchecked: a 404 means the registration was already gone. */
export function revokePushDevice(api: NotificationApi, id: string): Promise<unknown> {
  return api.request(`/push-devices/${segment(id)}`, { ...read, method: 'DELETE' });
}
