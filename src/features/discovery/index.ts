// What the rest of the app may use of discovery.
export { discoveryApi, discoveryKeys } from './api/discoveryApi';
export { ExploreScreen } from './screens/ExploreScreen';
export { FavoritesScreen } from './screens/FavoritesScreen';
export { SubscriptionsScreen } from './screens/SubscriptionsScreen';
export { TrendingScreen } from './screens/TrendingScreen';
