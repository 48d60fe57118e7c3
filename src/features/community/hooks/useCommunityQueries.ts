/*
 * Each read here takes the api client from the runtime and the viewer's id from the session,
 * builds its key with communityKeys and hands React Query's abort signal on to the fetch. Paged
 * reads go through usePagedList and return the query's fields plus the loaded items under a name
 * of their own; single reads return the plain useQuery result. Because the keys start with the
 * community root and the user id, a change of user reads other cache entries, and invalidating
 * communityKeys.scope(uid) reaches all the data of one user by prefix.
 */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { usePagedList, type PagedListQuery } from '../../../api/usePagedList';
import { useSession } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import type { Comment, CommentContext, CommentPage } from '../../comments';
import {
  communityKeys,
  communityParityApi,
  fetchCommunityCommentContext,
  fetchCommunityComments,
  fetchCommunityPage,
  fetchCommunityPost,
  fetchCommunityReplies,
  type CommunityFeedOptions,
} from '../api/communityApi';
import { nextCommunityPage } from '../model/communityPages';
import type {
  CommunityOptionsEnvelope,
  CommunityPage,
  CommunityPollVoter,
  CommunityPost,
  CommunityPostEnvelope,
  CommunityVoterPage,
} from '../api/communityRecords';

/** The viewer part of community keys: the signed-in user's id, 0 for a guest. */
export function useCommunityUid(): number {
  const { user } = useSession();
  // A user whose id is not a number also gets 0 and so shares the guest's cache entries.
  return typeof user?.id === 'number' ? user.id : 0;
}

export type CommunityFeed = PagedListQuery<CommunityPage> & {
  readonly posts: readonly CommunityPost[];
};

/** A list of posts: the bookmarks, one channel's community or the whole feed. */
export function useCommunityFeed(
  channelSlug: string | undefined,
  filter: string,
  enabled = true,
  options: CommunityFeedOptions = {},
): CommunityFeed {
  const { api } = useRuntime();
  const uid = useCommunityUid();
  // What goes into the key also goes into the request, so two searches or sorts do not share a
  // cached list. User 7 asking for polls without a channel gets ['community', 7, 'feed', 'all',
  // 'polls', options]. React Query compares keys by value, so a new options object on each render
  // does not start a new read.
  const { query, items } = usePagedList({
    queryKey: communityKeys.feed(uid, channelSlug, filter, options),
    fetchPage: (page, signal) =>
      fetchCommunityPage(api, channelSlug, filter, page, signal, options),
    nextPageOf: nextCommunityPage,
    enabled,
    staleTime: appSettings.cache.defaultStaleMs,
    gcTime: appSettings.cache.socialGcMs,
  });
  return { ...query, posts: items };
}

/** The discovery document, used as the server sends it. */
export function useCommunityDiscovery(enabled = true): UseQueryResult<unknown, ApiError> {
  const { api } = useRuntime();
  const uid = useCommunityUid();
  // The answer stays unknown in the cache and is checked only where it is read, by discoveryOf. A
  // document of the wrong shape therefore still counts as a successful query here.
  return useQuery<unknown, ApiError>({
    queryKey: communityKeys.discovery(uid),
    queryFn: ({ signal }) => communityParityApi.discovery(api, signal),
    enabled,
    staleTime: appSettings.cache.defaultStaleMs,
  });
}

/** What the signed-in viewer may publish; asked only while someone is signed in. */
export function useCommunityOptions(): UseQueryResult<CommunityOptionsEnvelope, ApiError> {
  const { api } = useRuntime();
  const { status } = useSession();
  const uid = useCommunityUid();
  // While disabled, the query asks nothing on mount or after an invalidation; a refetch() called
  // by hand would still send the request.
  return useQuery<CommunityOptionsEnvelope, ApiError>({
    queryKey: communityKeys.options(uid),
    queryFn: ({ signal }) => communityParityApi.options(api, signal),
    enabled: status === 'authenticated',
    staleTime: appSettings.cache.defaultStaleMs,
  });
}

export type CommunityVoters = PagedListQuery<CommunityVoterPage> & {
  readonly voters: readonly CommunityPollVoter[];
};

/**
 * The key and the request name the post but no single poll answer. Nothing checks postId here, so
 * the caller has to pass enabled as false until there is something to ask.
 */
export function useCommunityVoters(postId: number, enabled: boolean): CommunityVoters {
  const { api } = useRuntime();
  const uid = useCommunityUid();
  const { query, items } = usePagedList({
    queryKey: communityKeys.voters(uid, postId),
    fetchPage: (page: number, signal: AbortSignal): Promise<CommunityVoterPage> =>
      communityParityApi.voters(api, postId, page, signal),
    enabled,
    staleTime: appSettings.cache.defaultStaleMs,
  });
  return { ...query, voters: items };
}

/** One post; nothing is asked without an id. */
export function useCommunityPost(postId?: number): UseQueryResult<CommunityPostEnvelope, ApiError> {
  const { api } = useRuntime();
  const uid = useCommunityUid();
  // Hooks must run on each render, so a call without an id still needs a key. Undefined, 0 and NaN
  // all become 0 here, and the enabled check below keeps that placeholder from being fetched.
  const id = postId || 0;
  return useQuery<CommunityPostEnvelope, ApiError>({
    queryKey: communityKeys.detail(uid, id),
    queryFn: ({ signal }) => fetchCommunityPost(api, id, signal),
    enabled: id !== 0,
    staleTime: appSettings.cache.defaultStaleMs,
  });
}

export type CommunityComments = PagedListQuery<CommentPage> & {
  readonly comments: readonly Comment[];
};

/** A post's root comments. */
export function useCommunityComments(postId: number): CommunityComments {
  const { api } = useRuntime();
  const uid = useCommunityUid();
  // Callers get no switch to hold this read back, unlike replies and voters. It ages by
  // socialStaleMs, where the posts themselves use defaultStaleMs.
  const { query, items } = usePagedList({
    queryKey: communityKeys.comments(uid, postId),
    fetchPage: (page: number, signal: AbortSignal): Promise<CommentPage> =>
      fetchCommunityComments(api, postId, page, signal),
    staleTime: appSettings.cache.socialStaleMs,
  });
  return { ...query, comments: items };
}

export type CommunityReplies = PagedListQuery<CommentPage> & {
  readonly replies: readonly Comment[];
};

/**
 * Replies are cached by their root comment alone, without the post. Their key is no extension of
 * the comments key, so invalidating a post's comments leaves the reply threads as they are; each
 * has to be refreshed in its own right.
 */
export function useCommunityReplies(commentId: number, enabled: boolean): CommunityReplies {
  const { api } = useRuntime();
  const uid = useCommunityUid();
  const { query, items } = usePagedList({
    queryKey: communityKeys.replies(uid, commentId),
    fetchPage: (page: number, signal: AbortSignal): Promise<CommentPage> =>
      fetchCommunityReplies(api, commentId, page, signal),
    enabled,
    staleTime: appSettings.cache.socialStaleMs,
  });
  return { ...query, replies: items };
}

/**
 * Where a linked comment sits; nothing is asked without a comment id. Unlike the other reads,
 * it is retried once whatever the failure.
 */
export function useCommunityCommentContext(
  postId: number,
  commentId?: number,
): UseQueryResult<CommentContext, ApiError> {
  const { api } = useRuntime();
  const uid = useCommunityUid();
  // Works as in useCommunityPost: a missing id becomes 0, which disables the read.
  const id = commentId || 0;
  // Both ids are in the key, so the same comment id asked under another post is a separate entry.
  // With retry at 1, a failing read sends two requests before its error shows.
  return useQuery<CommentContext, ApiError>({
    queryKey: communityKeys.commentContext(uid, postId, id),
    queryFn: ({ signal }) => fetchCommunityCommentContext(api, postId, id, signal),
    enabled: id !== 0,
    retry: 1,
    staleTime: appSettings.cache.catalogueStaleMs,
  });
}
