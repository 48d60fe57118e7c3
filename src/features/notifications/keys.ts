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
