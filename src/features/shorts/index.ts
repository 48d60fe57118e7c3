// What the rest of the app may use of shorts.
export { allShortsKey, shortsRefreshRules, shortsRoot } from './api/shortsApi';
export { ShortsScreen } from './screens/ShortsScreen';
