// What the rest of the app may use of home.
export { categoriesFromApi, type CatalogCategory } from './model/catalogCategory';
export { categoriesRoot, homeKeys, homeRefreshRules, homeRoot } from './api/homeApi';
export { HOME_FEATURED_VIDEO_COUNT, buildHomeRows } from './model/homeRows';
export { HomeScreen, type HomeScreenProps } from './screens/HomeScreen';
export { isLiveStream } from './model/isLiveStream';
export { useHomeCategories } from './hooks/useHomeCategories';
