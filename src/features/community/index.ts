// What the rest of the app may use of community.
export {
  createCommunityComment,
  fetchCommunityCommentContext,
  fetchCommunityComments,
  fetchCommunityPage,
  fetchCommunityPost,
  removeCommunityComment,
  setCommunityPostLike,
} from './communityApi';
export { communityKeys, communityRoot } from './communityKeys';
export { openCommunityLink } from './communityLinks';
export type { CommunityPage, CommunityPost } from './communityRecords';
export { CommunityScreen, type CommunityScreenProps } from './CommunityScreen';
export { PostCard } from './PostCard';
export { useCommunityPostLike } from './useCommunityMutations';
export { useCommunityFeed, useCommunityPost, type CommunityFeed } from './useCommunityQueries';
