// What the rest of the app may use of home.
export { categoriesFromApi, type CatalogCategory } from './model/catalogCategory';
export { categoriesRoot, homeRefreshRules, homeRoot } from './api/homeApi';
export { HomeScreen } from './screens/HomeScreen';
export { useHomeCategories } from './hooks/useHomeCategories';
