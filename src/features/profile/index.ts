// What the rest of the app may use of profile.
export { catalogueRoot } from './catalogueKeys';
export { ContactRow } from './ContactRow';
export { CreatorScreen } from './CreatorScreen';
export { EditProfileScreen } from './EditProfileScreen';
export { favoriteApi } from './profileApi';
export { accountRoot, favoritesRoot, profileKeys, profileRoot } from './profileKeys';
export type { AccountDocument, AccountEnvelope, PublicProfile } from './profileRecords';
export { refreshFavorites } from './refreshFavorites';
export { useAccount } from './useProfileQueries';
export { VideoGrid } from './VideoGrid';
