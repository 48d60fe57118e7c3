// What the rest of the app may use of settings.
export { AccountStorageScreen } from './screens/AccountStorageScreen';
export { ConnectTvScreen } from './screens/ConnectTvScreen';
export { contentPageKeys, contentPagesRoot } from './api/contentPagesApi';
export { SettingsScreen } from './screens/SettingsScreen';
