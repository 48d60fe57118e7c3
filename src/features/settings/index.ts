// What the rest of the app may use of settings.
export { privacyFromAccount, safeDate, securityFromAccount } from './model/accountReaders';
export { AccountStorageScreen } from './screens/AccountStorageScreen';
export { ConnectTvScreen } from './screens/ConnectTvScreen';
export { contentPageKeys, contentPagesRoot } from './api/contentPagesApi';
export { openPage } from './model/openPage';
export { SettingsScreen } from './screens/SettingsScreen';
