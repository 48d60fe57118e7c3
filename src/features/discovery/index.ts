// What the rest of the app may use of discovery.
export { discoveryApi } from './discoveryApi';
export { discoveryKeys } from './discoveryKeys';
export { ExploreScreen } from './ExploreScreen';
export { FavoritesScreen } from './FavoritesScreen';
export { SubscriptionsScreen } from './SubscriptionsScreen';
export { TrendingScreen } from './TrendingScreen';
