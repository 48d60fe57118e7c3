// What the rest of the app may use of community.
export {
  createCommunityComment,
  fetchCommunityCommentContext,
  fetchCommunityComments,
  fetchCommunityPage,
  fetchCommunityPost,
  removeCommunityComment,
  setCommunityPostLike,
} from './api/communityApi';
export { communityKeys, communityRefreshRules, communityRoot } from './keys';
export { openCommunityLink } from './model/communityLinks';
export type { CommunityPage, CommunityPost } from './api/communityRecords';
export { CommunityScreen, type CommunityScreenProps } from './screens/CommunityScreen';
export { PostCard } from './components/PostCard';
export { useCommunityPostLike } from './hooks/useCommunityMutations';
export {
  useCommunityFeed,
  useCommunityPost,
  type CommunityFeed,
} from './hooks/useCommunityQueries';
