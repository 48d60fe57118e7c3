/*
 * Reads the signed-in user's notifications as an infinite query and returns the query result with
 * one flat list added. The viewer supplies the uid in the query key, which gives each user a
 * separate cache entry, and the flag that holds back fetching while nobody is authenticated.
 */
import { useInfiniteQuery, type UseInfiniteQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { ApiError } from '../../api/apiError';
import { numberedPages } from '../../api/paging';
import { useRuntime } from '../../app/runtime/RuntimeProvider';
import { appSettings } from '../../config/appSettings';
import { fetchNotifications } from './notificationApi';
import { notificationKeys } from './notificationKeys';
import { notificationItems } from './notificationList';
import type { NotificationItem, NotificationList, NotificationPage } from './notificationRecords';
import { notificationCache, useNotificationViewer } from './notificationViewer';

export type NotificationsResult = UseInfiniteQueryResult<NotificationList, ApiError> & {
  readonly notifications: NotificationItem[];
};

/** The signed-in user's inbox, page by page, each item once. */
export function useNotifications(): NotificationsResult {
  const { api } = useRuntime();
  const { uid, authenticated } = useNotificationViewer();
  const query = useInfiniteQuery<
    NotificationPage,
    ApiError,
    NotificationList,
    ReturnType<typeof notificationKeys.list>,
    number
  >({
    queryKey: notificationKeys.list(uid),
    // The signal lets a cancelled query abort its request; a mark cancels this same key before it
    // writes to the cache.
    queryFn: ({ pageParam, signal }) =>
      fetchNotifications(api, pageParam, appSettings.pagination.notifications, signal),
    ...numberedPages((last: NotificationPage) => last.meta.pagination),
    ...notificationCache,
    enabled: authenticated,
  });
  // Depends on the data alone, so a render caused by another query field keeps the same array.
  const notifications = useMemo(() => notificationItems(query.data), [query.data]);
  return { ...query, notifications };
}
