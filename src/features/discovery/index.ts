// What the rest of the app may use of discovery.
export { discoveryApi } from './api/discoveryApi';
export { discoveryKeys } from './keys';
export { ExploreScreen } from './screens/ExploreScreen';
export { FavoritesScreen } from './screens/FavoritesScreen';
export { SubscriptionsScreen } from './screens/SubscriptionsScreen';
export { TrendingScreen } from './screens/TrendingScreen';
