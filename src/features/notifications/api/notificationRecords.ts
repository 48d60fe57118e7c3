import type { InfiniteData } from '@tanstack/react-query';

import type { Pagination } from '../../../api/paging';

/** One inbox entry as the server sends it; items are not checked one by one. */
export interface NotificationItem {
  /** Used only for equality, as text and as a path segment. */
  readonly id: string | number;
  readonly title?: string | null;
  readonly body?: string | null;
  readonly created_at?: string | null;
  readonly unread?: boolean;
  readonly read_at?: string | null;
  readonly actor?: {
    readonly id?: unknown;
    readonly name?: string | null;
    readonly avatar_url?: unknown;
  } | null;
  readonly media?: { readonly thumbnail_url?: unknown } | null;
  /** The raw destination, resolved by `resolveNotificationTarget`. */
  readonly action?: unknown;
  readonly [field: string]: unknown;
}

/** One page of GET "/notifications": every page carries the account's whole unread count. */
export interface NotificationPage {
  readonly data: {
    readonly data: readonly NotificationItem[];
    readonly unread_count: number;
  };
  readonly meta: { readonly pagination: Pagination };
}

/** The paged inbox as the query cache holds it: pages in the order asked, with their numbers. */
export type NotificationList = InfiniteData<NotificationPage, number>;

/** The account's activity switches by key; a partial object of the same keys is sent. */
export interface NotificationPreferences {
  readonly comments?: boolean | null;
  readonly replies?: boolean | null;
  readonly mentions?: boolean | null;
  readonly subscriptions?: boolean | null;
  readonly [key: string]: unknown;
}

/** One registration of a device for push delivery, as the server lists it. */
export interface PushDevice {
  readonly id: string;
  readonly active: boolean;
  readonly [field: string]: unknown;
}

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
