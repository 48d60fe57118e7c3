import type { InfiniteData } from '@tanstack/react-query';
import * as v from '../../../api/schema/valibot';

import type { Pagination } from '../../../api/paging';
import { isRecord } from '../../../lib/isRecord';
import { anyRecord, recordOf, safeInteger, takenOnTrust } from '../../../api/schema/schemaParts';

/** One inbox entry as the server sends it; items are not checked one by one. */
export const notificationItemSchema = recordOf({
  /** Used only for equality, as text and as a path segment. */
  id: takenOnTrust<string | number>(),
  title: v.optional(takenOnTrust<string | null>()),
  body: v.optional(takenOnTrust<string | null>()),
  created_at: v.optional(takenOnTrust<string | null>()),
  unread: v.optional(takenOnTrust<boolean>()),
  read_at: v.optional(takenOnTrust<string | null>()),
  actor:
    v.optional(
      takenOnTrust<{
        readonly id?: unknown;
        readonly name?: string | null;
        readonly avatar_url?: unknown;
      } | null>(),
    ),
  media: v.optional(takenOnTrust<{ readonly thumbnail_url?: unknown } | null>()),
  /** The raw destination, resolved by `resolveNotificationTarget`. */
  action: v.optional(takenOnTrust<unknown>()),
});
export type NotificationItem = v.InferOutput<typeof notificationItemSchema>;

const unreadCount = v.pipe(
  safeInteger,
  v.check((count) => count >= 0),
);

/**
 * One page of GET "/notifications": it lists its items (each unchecked), counts the account's
 * unread notifications (every page carries the whole count) and carries its page record.
 */
export const notificationPageSchema = recordOf({
  data: recordOf({
    data: v.array(takenOnTrust<NotificationItem>()),
    unread_count: unreadCount,
  }),
  meta: recordOf({ pagination: v.custom<Pagination>(isRecord) }),
});
export type NotificationPage = v.InferOutput<typeof notificationPageSchema>;

/** The paged inbox as the query cache holds it: pages in the order asked, with their numbers. */
export type NotificationList = InfiniteData<NotificationPage, number>;

/**
 * The account's activity switches by key, any record passing; a partial object of the same keys
 * is sent. Switches are looked up by key, so its type keeps every other key as unknown.
 */
const notificationPreferencesSchema = v.pipe(
  anyRecord,
  v.objectWithRest(
    {
      comments: v.optional(takenOnTrust<boolean | null>()),
      replies: v.optional(takenOnTrust<boolean | null>()),
      mentions: v.optional(takenOnTrust<boolean | null>()),
      subscriptions: v.optional(takenOnTrust<boolean | null>()),
    },
    v.unknown(),
  ),
);
export type NotificationPreferences = v.InferOutput<typeof notificationPreferencesSchema>;

/** The settings answer: every switch as stored. */
export const notificationSettingsSchema = recordOf({
  data: recordOf({ notifications: notificationPreferencesSchema }),
});

/** One registration of a device for push delivery, as the server lists it; never checked. */
export const pushDeviceSchema = recordOf({
  id: takenOnTrust<string>(),
  active: takenOnTrust<boolean>(),
});
export type PushDevice = v.InferOutput<typeof pushDeviceSchema>;

/** GET "/push-devices": a list of registrations, the entries unchecked. */
export const pushDeviceListSchema = recordOf({
  data: recordOf({ push_devices: v.array(takenOnTrust<PushDevice>()) }),
});

/** POST "/push-devices": the registration whose text id the device keeps. */
export const registeredPushDeviceSchema = recordOf({
  data: recordOf({ push_device: recordOf({ id: v.string() }) }),
});

/** The reply of a mark-read call, when it carries the account's unread count as a whole number. */
export const markReplySchema = recordOf({ data: recordOf({ unread_count: safeInteger }) });

/** The body of POST "/push-devices". */
export interface PushRegistration {
  readonly provider: 'fcm';
  readonly platform: 'android';
  readonly environment: 'production';
  readonly app_identifier: string;
  readonly token: string;
  readonly device_id: string;
  readonly device_name: string;
  readonly app_version: string;
  readonly locale: string;
}
