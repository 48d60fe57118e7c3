// What the rest of the app may use of notifications.
export { NotificationPreferencesScreen } from './screens/NotificationPreferencesScreen';
export { NotificationsScreen } from './screens/NotificationsScreen';
export type { NotificationTarget } from './model/notificationTarget';
export {
  deferPushSettingsPrompt,
  handlePushResponse,
  installPushListeners,
  refreshPushForUser,
  requestPushPermissionOnAppOpen,
} from './model/pushRegistration';
export { installPushServices } from './api/pushServices';
export { resolveNotificationTarget } from './model/resolveNotificationTarget';
export { synchronizeNotificationBadge } from './model/synchronizeNotificationBadge';
export {
  useNotificationUnread,
  type NotificationUnreadResult,
} from './hooks/useNotificationUnread';
