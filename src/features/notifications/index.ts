// What the rest of the app may use of notifications.
export {
  fetchNotificationPreferences,
  fetchNotifications,
  listPushDevices,
  markNotificationRead,
  registerPushDevice,
  revokePushDevice,
  updateNotificationPreferences,
} from './notificationApi';
export { notificationKeys } from './notificationKeys';
export { notificationItems } from './notificationList';
export { NotificationPreferencesScreen } from './NotificationPreferencesScreen';
export type { NotificationList, NotificationPreferences } from './notificationRecords';
export { NotificationsScreen } from './NotificationsScreen';
export type { NotificationTarget } from './notificationTarget';
export { pushRecipientId, pushTarget, shouldShowForegroundPush } from './pushPayload';
export {
  deferPushSettingsPrompt,
  enablePushForUser,
  handlePushResponse,
  installPushListeners,
  refreshPushForUser,
  requestPushPermissionOnAppOpen,
  type PushPermissionOutcome,
  type PushTargetOpener,
} from './pushRegistration';
export { installPushServices } from './pushServices';
export { resolveNotificationTarget } from './resolveNotificationTarget';
export { synchronizeNotificationBadge } from './synchronizeNotificationBadge';
export { useNotificationActions } from './useNotificationActions';
export { useNotificationPreferences } from './useNotificationPreferences';
export { useNotifications } from './useNotifications';
export { useNotificationUnread, type NotificationUnreadResult } from './useNotificationUnread';
