import { useEffect } from 'react';

import type { SessionStatus } from '../../api/session/sessionTypes';
import {
  synchronizeNotificationBadge,
  type NotificationUnreadResult,
} from '../../features/notifications';

/** The launcher badge shows the signed-in user's last unread count, and nothing after sign-out. */
export function useNotificationBadge(
  userId: number | undefined,
  status: SessionStatus,
  unread: NotificationUnreadResult,
): void {
  const { data, dataUpdatedAt, unreadCount } = unread;
  useEffect(() => {
    if (userId === undefined) synchronizeNotificationBadge(0);
    else if (status === 'authenticated' && data !== undefined) {
      synchronizeNotificationBadge(unreadCount);
    }
  }, [userId, status, data, dataUpdatedAt, unreadCount]);
}
