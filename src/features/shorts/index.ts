// What the rest of the app may use of shorts.
export {
  allShortsKey,
  fetchShort,
  fetchShortsPage,
  readShortsPage,
  shortsFeedKey,
  shortsRefreshRules,
  shortsRoot,
} from './api/shortsApi';
export { ShortsScreen, type ShortsScreenProps } from './screens/ShortsScreen';
export { useShortEngagement } from './hooks/useShortEngagement';
