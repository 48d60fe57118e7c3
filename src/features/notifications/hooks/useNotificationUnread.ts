import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import { fetchUnreadCount, notificationKeys } from '../api/notificationApi';
import { notificationCache, useNotificationViewer } from '../model/notificationViewer';

export interface NotificationUnreadResult extends Partial<
  Omit<UseQueryResult<number, ApiError>, 'data' | 'refetch'>
> {
  /** Absent before the first answer. */
  readonly data: { readonly unread_count: number } | undefined;
  /** When the last answer came, 0 before the first. */
  readonly dataUpdatedAt: number;
  /** 0 unless the session is authenticated. */
  readonly unreadCount: number;
  readonly refetch: () => Promise<unknown>;
}

/**
 * The account's unread count, shared by the navigator (which polls it, `poll` true), the tab
 * bar, the home header and the inbox. It is read again on every return to the foreground and
 * on reconnection, and polling pauses while the app is in the background.
 */
export function useNotificationUnread(poll = false): NotificationUnreadResult {
  const { api } = useRuntime();
  const { uid, authenticated } = useNotificationViewer();
  const query = useQuery<number, ApiError>({
    queryKey: notificationKeys.unread(uid),
    queryFn: ({ signal }) => fetchUnreadCount(api, signal),
    ...notificationCache,
    enabled: authenticated,
    refetchInterval: poll ? appSettings.refresh.notificationUnreadMs : false,
    refetchIntervalInBackground: false,
    refetchOnWindowFocus: 'always',
    refetchOnReconnect: 'always',
  });
  const count = query.data;
  const data = useMemo(() => (count === undefined ? undefined : { unread_count: count }), [count]);
  return {
    ...query,
    data,
    unreadCount: authenticated ? Math.max(0, count ?? 0) : 0,
  };
}
