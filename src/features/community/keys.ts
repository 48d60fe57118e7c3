import { ledBy, type ResourceRefreshRules } from '../../api/refreshRules';

export const communityRoot = 'community';

/** What narrows a list of posts beyond its channel and filter; part of the list's key whole. */
export interface CommunityFeedOptions {
  readonly q?: string;
  /** "latest" or "relevant". */
  readonly sort?: string;
  readonly bookmarks?: boolean;
}

/**
 * The community's cache keys. The user's id comes second (0 for a guest), so one prefix holds
 * all community data of one user and the post writes refresh it at once.
 */
export const communityKeys = {
  scope: (uid: number) => [communityRoot, uid] as const,
  /** Every list of posts: the feed, a channel, the bookmarks and the community search. */
  feeds: (uid: number) => [communityRoot, uid, 'feed'] as const,
  feed: (
    uid: number,
    channelSlug: string | undefined,
    filter: string,
    options: CommunityFeedOptions = {},
  ) => [communityRoot, uid, 'feed', channelSlug ?? 'all', filter, options] as const,
  discovery: (uid: number) => [communityRoot, uid, 'discovery'] as const,
  options: (uid: number) => [communityRoot, uid, 'options'] as const,
  voters: (uid: number, postId: number) => [communityRoot, uid, 'voters', postId] as const,
  detail: (uid: number, postId: number) => [communityRoot, uid, 'post', postId] as const,
  comments: (uid: number, postId: number) => [communityRoot, uid, 'comments', postId] as const,
  replies: (uid: number, commentId: number) => [communityRoot, uid, 'replies', commentId] as const,
  commentContext: (uid: number, postId: number, commentId: number) =>
    [communityRoot, uid, 'comment-context', postId, commentId] as const,
};

/** The community feeds follow the channels the viewer subscribes to. */
export const communityRefreshRules: ResourceRefreshRules = {
  showsViewerState: (kind, key) => kind === 'subscribe' && ledBy(key, communityRoot),
};
