// What the rest of the app may use of safety.
export { BlockedUsersScreen } from './BlockedUsersScreen';
export { SafetyActions } from './SafetyActions';
export { SafetyHost } from './SafetyHost';
export { safetyKeys } from './safetyKeys';
export { activeSafetyController, reportSafetyContent } from './safetyRegistry';
export { parseBlockedUsers, parseSafetyStatus } from './safetyValidators';
