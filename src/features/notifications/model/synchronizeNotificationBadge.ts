import { notifications } from '../../../platform/notifications/notifications';
import { createBadgeSynchronizer } from './badgeSynchronizer';

/** The launcher badge of this process: the newest count asked for is the one that stays. */
export const synchronizeNotificationBadge = createBadgeSynchronizer((count) =>
  notifications.setBadgeCount(count),
);
