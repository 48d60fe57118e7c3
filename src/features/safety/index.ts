// What the rest of the app may use of safety.
export { BlockedUsersScreen } from './screens/BlockedUsersScreen';
export { SafetyActions } from './components/SafetyActions';
export { SafetyHost } from './components/SafetyHost';
export { reportSafetyContent } from './model/safetyRegistry';
