// What the rest of the app may use of settings.
export { privacyFromAccount, safeDate, securityFromAccount } from './accountReaders';
export { AccountStorageScreen } from './AccountStorageScreen';
export { ConnectTvScreen } from './ConnectTvScreen';
export { contentPageKeys, contentPagesRoot } from './contentPageKeys';
export { openPage } from './openPage';
export { SettingsScreen } from './SettingsScreen';
