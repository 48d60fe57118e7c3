// What the rest of the app may use of shorts.
export { fetchShort, fetchShortsPage, readShortsPage } from './shortsApi';
export { shortsFeedKey, shortsRoot } from './shortsKeys';
export { ShortsScreen, type ShortsScreenProps } from './ShortsScreen';
export { useShortEngagement } from './useShortEngagement';
export { allShortsKey } from './shortsKeys';
