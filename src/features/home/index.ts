// What the rest of the app may use of home.
export { categoriesFromApi, type CatalogCategory } from './catalogCategory';
export { categoriesRoot, homeKeys, homeRoot } from './homeKeys';
export { HOME_FEATURED_VIDEO_COUNT, buildHomeRows } from './homeRows';
export { HomeScreen, type HomeScreenProps } from './HomeScreen';
export { isLiveStream } from './isLiveStream';
export { useHomeCategories } from './useHomeCategories';
