import type { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '../../../api/apiClient';
import { ApiError } from '../../../api/apiError';
import { uniquePageItems } from '../../../api/paging';
import * as v from '../../../api/schema/valibot';
import { checkAnswer } from '../../../api/schema/answerSchema';
import { segment } from '../../../api/segment';
import { appSettings } from '../../../config/appSettings';
import {
  markReplySchema,
  notificationPageSchema,
  notificationSettingsSchema,
  pushDeviceListSchema,
  registeredPushDeviceSchema,
  type NotificationItem,
  type NotificationList,
  type NotificationPage,
  type NotificationPreferences,
  type PushDevice,
  type PushRegistration,
} from './notificationRecords';

/** The signed-in user's id in notification keys; 0 for a guest. */
export type NotificationViewer = number;

const root = 'notifications';

/**
 * The notification queries, led by the feature's name so that a whole-feature invalidation by
 * the first element reaches them all.
 */
export const notificationKeys = {
  all: () => [root] as const,
  unread: (uid: NotificationViewer) => [root, uid, 'unread'] as const,
  list: (uid: NotificationViewer) => [root, uid, 'list'] as const,
  preferences: (uid: NotificationViewer) => [root, uid, 'preferences'] as const,
  pushDevices: (uid: NotificationViewer) => [root, uid, 'push-devices'] as const,
};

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

/** The inbox items of every cached page in order, each id once. */
export function notificationItems(list: NotificationList | undefined): NotificationItem[] {
  return uniquePageItems(
    list?.pages.map((page) => page.data),
    (item) => item.id,
  );
}

function readNow(item: NotificationItem, readAt: string): NotificationItem {
  return { ...item, unread: false, read_at: item.read_at || readAt };
}

function patchPages(
  list: NotificationList,
  patch: (page: NotificationPage['data']) => NotificationPage['data'],
): NotificationList {
  return { ...list, pages: list.pages.map((page) => ({ ...page, data: patch(page.data) })) };
}

/**
 * The list with item `id` read. Every page carries the account's total, so every page's count
 * drops when the item was unread. The given list is never changed.
 */
export function markItemRead(list: NotificationList, id: NotificationItem['id']): NotificationList;
export function markItemRead(
  list: NotificationList | undefined,
  id: NotificationItem['id'],
): NotificationList | undefined;
export function markItemRead(
  list: NotificationList | undefined,
  id: NotificationItem['id'],
): NotificationList | undefined {
  if (!list) return list;
  const wasUnread = list.pages.some((page) =>
    page.data.data.some((item) => item.id === id && item.unread === true),
  );
  const readAt = new Date().toISOString();
  return patchPages(list, (page) => ({
    ...page,
    unread_count: wasUnread ? Math.max(0, page.unread_count - 1) : page.unread_count,
    data: page.data.map((item) => (item.id === id ? readNow(item, readAt) : item)),
  }));
}

/** The list with every item read and nothing unread. */
export function markEveryItemRead(list: NotificationList): NotificationList;
export function markEveryItemRead(list: NotificationList | undefined): NotificationList | undefined;
export function markEveryItemRead(
  list: NotificationList | undefined,
): NotificationList | undefined {
  if (!list) return list;
  const readAt = new Date().toISOString();
  return patchPages(list, (page) => ({
    ...page,
    unread_count: 0,
    data: page.data.map((item) => readNow(item, readAt)),
  }));
}

/** What a mark changed at once, so that a failure undoes exactly that and nothing newer. */
export interface MarkContext {
  /** The user whose cache the mark changed, taken when it was asked for. */
  readonly uid: NotificationViewer;
  readonly previousList: NotificationList | undefined;
  readonly previousCount: number | undefined;
  /** The list this mark wrote, when it wrote one. */
  readonly writtenList: NotificationList | undefined;
  /** The count this mark wrote, with the moment it was written. */
  readonly writtenCount: { readonly value: number; readonly at: number } | undefined;
}

/** What a mark changes at once, from the cached list and count. */
type MarkPatch = (
  list: NotificationList | undefined,
  count: number | undefined,
) => { readonly list?: NotificationList; readonly count?: number };

/** Writes a mark into the user's cached inbox and count at once; what it wrote is returned. */
export async function markInCache(
  queryClient: QueryClient,
  uid: NotificationViewer,
  patch: MarkPatch,
): Promise<MarkContext> {
  const listKey = notificationKeys.list(uid);
  const unreadKey = notificationKeys.unread(uid);
  // An older read landing after this change would undo it.
  await Promise.all([
    queryClient.cancelQueries({ queryKey: listKey }),
    queryClient.cancelQueries({ queryKey: unreadKey }),
  ]);
  const previousList = queryClient.getQueryData<NotificationList>(listKey);
  const previousCount =
    queryClient.getQueryData<number>(unreadKey) ?? previousList?.pages[0]?.data.unread_count;
  const next = patch(previousList, previousCount);
  // The cache keeps its own copy of what it is given: that copy is what this mark wrote.
  const writtenList = next.list
    ? queryClient.setQueryData<NotificationList>(listKey, next.list)
    : undefined;
  let writtenCount: MarkContext['writtenCount'];
  if (next.count !== undefined) {
    queryClient.setQueryData(unreadKey, next.count);
    writtenCount = {
      value: next.count,
      at: queryClient.getQueryState(unreadKey)?.dataUpdatedAt ?? 0,
    };
  }
  return { uid, previousList, previousCount, writtenList, writtenCount };
}

/**
 * Only what a failed mark wrote goes back, while the cache still holds it: a newer mark or read
 * stays, and the refetch after settles the rest.
 */
export function undoMark(queryClient: QueryClient, context: MarkContext): void {
  const { previousList, previousCount, writtenList, writtenCount } = context;
  const listKey = notificationKeys.list(context.uid);
  const unreadKey = notificationKeys.unread(context.uid);
  if (writtenList && previousList && queryClient.getQueryData(listKey) === writtenList) {
    queryClient.setQueryData(listKey, previousList);
  }
  const state = queryClient.getQueryState<number>(unreadKey);
  if (
    writtenCount &&
    previousCount !== undefined &&
    state?.data === writtenCount.value &&
    state.dataUpdatedAt === writtenCount.at
  ) {
    queryClient.setQueryData(unreadKey, previousCount);
  }
}

/** The unread count of a mark's reply; none when the reply carries no whole number. */
function replyCount(reply: unknown): number | undefined {
  return v.is(markReplySchema, reply) ? Math.max(0, reply.data.unread_count) : undefined;
}

/** A mark's reply sets the user's unread count, when it carries one. */
export function storeMarkReply(
  queryClient: QueryClient,
  uid: NotificationViewer,
  reply: unknown,
): void {
  const count = replyCount(reply);
  if (count !== undefined) queryClient.setQueryData(notificationKeys.unread(uid), count);
}

/** What a switch change wrote, so that a refusal turns back only that. */
export interface PreferenceChange {
  /** The user whose cache the change wrote, taken when it was asked for. */
  readonly uid: NotificationViewer;
  readonly previous: NotificationPreferences | undefined;
  /** The object this change wrote into the cache. */
  readonly written: NotificationPreferences;
}

/** Writes changed switches into the user's cached switches at once. */
export async function changePreferencesInCache(
  queryClient: QueryClient,
  uid: NotificationViewer,
  partial: NotificationPreferences,
): Promise<PreferenceChange> {
  const key = notificationKeys.preferences(uid);
  await queryClient.cancelQueries({ queryKey: key });
  const previous = queryClient.getQueryData<NotificationPreferences>(key);
  // The cache keeps its own copy of what it is given: that copy is what this change wrote.
  const written =
    queryClient.setQueryData<NotificationPreferences>(key, { ...previous, ...partial }) ?? partial;
  return { uid, previous, written };
}

/**
 * Turns back a refused change of `partial`: all of it while the cache holds what it wrote,
 * otherwise only its keys that still hold what it set.
 */
export function undoPreferenceChange(
  queryClient: QueryClient,
  change: PreferenceChange & { readonly previous: NotificationPreferences },
  partial: NotificationPreferences,
): void {
  const { previous, written } = change;
  const changedKey = notificationKeys.preferences(change.uid);
  const current = queryClient.getQueryData<NotificationPreferences>(changedKey);
  if (current === written) {
    queryClient.setQueryData(changedKey, previous);
    return;
  }
  if (!current) return;
  // Something else was written meanwhile: only this change's keys go back, and only those
  // still holding what this change set.
  const restored: Record<string, unknown> = {};
  for (const name of Object.keys(partial)) {
    if (current[name] === written[name]) restored[name] = previous[name];
  }
  if (Object.keys(restored).length > 0) {
    queryClient.setQueryData(changedKey, { ...current, ...restored });
  }
}
