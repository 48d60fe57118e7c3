// What the rest of the app may use of notifications.
export {
  fetchNotificationPreferences,
  fetchNotifications,
  listPushDevices,
  markNotificationRead,
  registerPushDevice,
  revokePushDevice,
  updateNotificationPreferences,
} from './api/notificationApi';
export { notificationKeys } from './api/notificationApi';
export { notificationItems } from './api/notificationApi';
export { NotificationPreferencesScreen } from './screens/NotificationPreferencesScreen';
export type { NotificationList, NotificationPreferences } from './api/notificationRecords';
export { NotificationsScreen } from './screens/NotificationsScreen';
export type { NotificationTarget } from './model/notificationTarget';
export { pushRecipientId, pushTarget, shouldShowForegroundPush } from './model/pushPayload';
export {
  deferPushSettingsPrompt,
  enablePushForUser,
  handlePushResponse,
  installPushListeners,
  refreshPushForUser,
  requestPushPermissionOnAppOpen,
  type PushPermissionOutcome,
  type PushTargetOpener,
} from './model/pushRegistration';
export { installPushServices } from './api/pushServices';
export { resolveNotificationTarget } from './model/resolveNotificationTarget';
export { synchronizeNotificationBadge } from './model/synchronizeNotificationBadge';
export { useNotificationActions } from './hooks/useNotificationActions';
export { useNotificationPreferences } from './hooks/useNotificationPreferences';
export { useNotifications } from './hooks/useNotifications';
export {
  useNotificationUnread,
  type NotificationUnreadResult,
} from './hooks/useNotificationUnread';
