// What tests elsewhere reach of notifications beyond its front door.
export { markNotificationRead, revokePushDevice } from './api/notificationApi';
export { type PushPermissionOutcome, type PushTargetOpener } from './model/pushRegistration';
