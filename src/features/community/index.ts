// What the rest of the app may use of community.
export {
  communityKeys,
  communityRefreshRules,
  communityRoot,
  createCommunityComment,
  fetchCommunityCommentContext,
  fetchCommunityComments,
  fetchCommunityPage,
  fetchCommunityPost,
  removeCommunityComment,
  setCommunityPostLike,
} from './api/communityApi';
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
