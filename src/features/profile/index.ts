// What the rest of the app may use of profile.
export { CreatorScreen } from './screens/CreatorScreen';
export { EditProfileScreen } from './screens/EditProfileScreen';
export { favoriteApi, favoritesRoot, refreshFavorites } from './api/favoritesApi';
export { accountRoot, profileKeys, profileRefreshRules, profileRoot } from './api/profileApi';
export type { AccountDocument, AccountEnvelope } from './api/profileRecords';
export { useAccount } from './hooks/useProfileQueries';
export { VideoGrid } from './components/VideoGrid';
