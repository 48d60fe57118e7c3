// What the rest of the app may use of community.
export { communityRefreshRules, communityRoot } from './api/communityApi';
export type { CommunityPost } from './api/communityRecords';
export { CommunityScreen, type CommunityScreenProps } from './screens/CommunityScreen';
export { PostCard } from './components/PostCard';
export { useCommunityPostLike } from './hooks/useCommunityMutations';
export { useCommunityFeed, type CommunityFeed } from './hooks/useCommunityQueries';
