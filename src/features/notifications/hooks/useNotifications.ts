/*
 * Reads the inbox as a paged query and flattens its pages into one list. The pages stay in the
 * cache under the user's list key, and `notifications` is derived from them, so a patched item or
 * a further page shows up without separate state. Nothing is fetched until the user is
 * authenticated.
 */
import type { UseInfiniteQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { ApiError } from '../../../api/apiError';
import { usePagedQuery } from '../../../api/usePagedList';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import { fetchNotifications, notificationItems, notificationKeys } from '../api/notificationApi';
import type {
  NotificationItem,
  NotificationList,
  NotificationPage,
} from '../api/notificationRecords';
import { notificationCache, useNotificationViewer } from '../model/notificationViewer';

export type NotificationsResult = UseInfiniteQueryResult<NotificationList, ApiError> & {
  readonly notifications: NotificationItem[];
};

/** The signed-in user's inbox, page by page, each item once. */
export function useNotifications(): NotificationsResult {
  const { api } = useRuntime();
  const { uid, authenticated } = useNotificationViewer();
  const query = usePagedQuery({
    queryKey: notificationKeys.list(uid),
    fetchPage: (page, signal) =>
      fetchNotifications(api, page, appSettings.pagination.notifications, signal),
    paginationOf: (last: NotificationPage) => last.meta.pagination,
    ...notificationCache,
    enabled: authenticated,
  });
  // The array keeps its identity while the cached pages are unchanged, so lists and effects that
  // depend on it do not run again.
  const notifications = useMemo(() => notificationItems(query.data), [query.data]);
  return { ...query, notifications };
}
