// What the rest of the app may use of shorts.
export { fetchShort, fetchShortsPage, readShortsPage } from './api/shortsApi';
export { shortsFeedKey, shortsRefreshRules, shortsRoot } from './keys';
export { ShortsScreen, type ShortsScreenProps } from './screens/ShortsScreen';
export { useShortEngagement } from './hooks/useShortEngagement';
export { allShortsKey } from './keys';
