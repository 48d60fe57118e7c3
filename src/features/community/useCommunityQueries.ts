/*
 * Reads community data through TanStack Query and hands it to components as hooks. Every key
 * includes the viewer's id, so an answer cached for one account is not shown to another or to a
 * guest. Paged reads share one helper that starts at page 1 and asks a paging rule for the next
 * number; their loaded pages are then flattened into one list beside the usual query state. Single
 * reads call the query hook directly, and those with an optional id stay idle without one.
 */
import {
  useInfiniteQuery,
  useQuery,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryResult,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import type { ApiError } from '../../api/apiError';
import { nextUnseenPage, uniquePageItems, type PageEnvelope } from '../../api/paging';
import { useSession } from '../../app/runtime/hooks';
import { useRuntime } from '../../app/runtime/RuntimeProvider';
import { appSettings } from '../../config/appSettings';
import type { Comment, CommentContext, CommentPage } from '../comments';
import {
  communityParityApi,
  fetchCommunityCommentContext,
  fetchCommunityComments,
  fetchCommunityPage,
  fetchCommunityPost,
  fetchCommunityReplies,
} from './communityApi';
import { communityKeys, type CommunityFeedOptions } from './communityKeys';
import { communityItems, nextCommunityPage } from './communityPages';
import type {
  CommunityOptionsEnvelope,
  CommunityPage,
  CommunityPollVoter,
  CommunityPost,
  CommunityPostEnvelope,
  CommunityVoterPage,
} from './communityRecords';

/** The viewer part of community keys: the signed-in user's id, 0 for a guest. */
export function useCommunityUid(): number {
  // While no user is known the id is 0, so signing in changes the keys and starts separate cache
  // entries.
  const { user } = useSession();
  return typeof user?.id === 'number' ? user.id : 0;
}

type Pages<Page> = UseInfiniteQueryResult<InfiniteData<Page, number>, ApiError>;

interface PagedOptions<Page> {
  readonly queryKey: QueryKey;
  readonly fetchPage: (page: number, signal: AbortSignal) => Promise<Page>;
  /**
   * Returns the next page number, or undefined when the list has ended; the page numbers already
   * asked for help to avoid a repeat.
   */
  readonly nextPage: (lastPage: Page, pages: Page[], pageParams: number[]) => number | undefined;
  readonly enabled: boolean;
  readonly staleTime: number;
  /**
   * Left out of the query when undefined, because an explicit undefined would override the query
   * client's own default.
   */
  readonly gcTime?: number;
}

function usePages<Page>({
  queryKey,
  fetchPage,
  nextPage,
  enabled,
  staleTime,
  gcTime,
}: PagedOptions<Page>): Pages<Page> {
  return useInfiniteQuery<Page, ApiError, InfiniteData<Page, number>, QueryKey, number>({
    queryKey,
    // The signal aborts when the query is cancelled, for instance when its last observer unmounts,
    // so it has to reach the request.
    queryFn: ({ pageParam, signal }) => fetchPage(pageParam, signal),
    initialPageParam: 1,
    // The library also passes the last page number on its own; it is dropped because the list of
    // all page numbers already contains it.
    getNextPageParam: (lastPage, pages, _lastPageParam, pageParams) =>
      nextPage(lastPage, pages, pageParams),
    enabled,
    staleTime,
    ...(gcTime === undefined ? {} : { gcTime }),
  });
}

/**
 * For lists whose paging data alone decides: the rule gets the last page's pagination and the page
 * numbers used, not the items.
 */
const unseenPage = (lastPage: PageEnvelope<unknown>, _pages: unknown, pageParams: number[]) =>
  nextUnseenPage(lastPage.meta.pagination, pageParams);

/**
 * Post lists pass the loaded pages on as well, so their rule can look at more than the last page's
 * pagination.
 */
const postListPage = (lastPage: CommunityPage, pages: CommunityPage[], pageParams: number[]) =>
  nextCommunityPage(lastPage, pages, pageParams);

/** The items of the loaded pages, each id kept at its first occurrence. */
function useUniqueItems<Item extends { readonly id: unknown }>(
  pages: readonly PageEnvelope<Item>[] | undefined,
): Item[] {
  // Pages can overlap when items are added between two loads: ids 1, 2 and then 2, 3 give 1, 2, 3.
  // The memo keeps the same array until the pages change, which spares lists a needless redraw.
  return useMemo(() => uniquePageItems(pages, (item) => item.id), [pages]);
}

export type CommunityFeed = Pages<CommunityPage> & { readonly posts: readonly CommunityPost[] };

/** A list of posts: the bookmarks, one channel's community or the whole feed. */
export function useCommunityFeed(
  channelSlug: string | undefined,
  filter: string,
  enabled = true,
  options: CommunityFeedOptions = {},
): CommunityFeed {
  const { api } = useRuntime();
  const uid = useCommunityUid();
  // The slug, filter and options go into both the key and the request. Anything added to the
  // request must join the key, or different lists would share one cache entry.
  const query = usePages<CommunityPage>({
    queryKey: communityKeys.feed(uid, channelSlug, filter, options),
    fetchPage: (page, signal) =>
      fetchCommunityPage(api, channelSlug, filter, page, signal, options),
    nextPage: postListPage,
    enabled,
    staleTime: appSettings.cache.defaultStaleMs,
    gcTime: appSettings.cache.socialGcMs,
  });
  const pages = query.data?.pages;
  // Depends on the pages alone, so a change of loading state keeps the same array of posts.
  const posts = useMemo(() => communityItems(pages), [pages]);
  // Spreading reads all the fields of the query result, so the component renders again when any of
  // them changes.
  return { ...query, posts };
}

/** The discovery document, used as the server sends it. */
export function useCommunityDiscovery(enabled = true): UseQueryResult<unknown, ApiError> {
  const { api } = useRuntime();
  const uid = useCommunityUid();
  // Typed as unknown because its shape is not checked here; whoever uses it must narrow it first.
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
  // Disabling stops the request but not the hook, so a guest gets a pending result without data
  // rather than an error.
  return useQuery<CommunityOptionsEnvelope, ApiError>({
    queryKey: communityKeys.options(uid),
    queryFn: ({ signal }) => communityParityApi.options(api, signal),
    enabled: status === 'authenticated',
    staleTime: appSettings.cache.defaultStaleMs,
  });
}

export type CommunityVoters = Pages<CommunityVoterPage> & {
  readonly voters: readonly CommunityPollVoter[];
};

/**
 * The caller decides when voters are loaded. While disabled with nothing cached there are no pages
 * to list.
 */
export function useCommunityVoters(postId: number, enabled: boolean): CommunityVoters {
  const { api } = useRuntime();
  const uid = useCommunityUid();
  const query = usePages<CommunityVoterPage>({
    queryKey: communityKeys.voters(uid, postId),
    fetchPage: (page, signal) => communityParityApi.voters(api, postId, page, signal),
    nextPage: unseenPage,
    enabled,
    staleTime: appSettings.cache.defaultStaleMs,
  });
  return { ...query, voters: useUniqueItems(query.data?.pages) };
}

/** One post; nothing is asked without an id. */
export function useCommunityPost(postId?: number): UseQueryResult<CommunityPostEnvelope, ApiError> {
  const { api } = useRuntime();
  const uid = useCommunityUid();
  // A missing id and 0 both become 0, which keeps the key well formed and marks the query as one
  // not to run.
  const id = postId || 0;
  return useQuery<CommunityPostEnvelope, ApiError>({
    queryKey: communityKeys.detail(uid, id),
    queryFn: ({ signal }) => fetchCommunityPost(api, id, signal),
    enabled: id !== 0,
    staleTime: appSettings.cache.defaultStaleMs,
  });
}

export type CommunityComments = Pages<CommentPage> & { readonly comments: readonly Comment[] };

/** A post's root comments. */
export function useCommunityComments(postId: number): CommunityComments {
  const { api } = useRuntime();
  const uid = useCommunityUid();
  // Comments use the social stale time, where posts and voters use the default one.
  const query = usePages<CommentPage>({
    queryKey: communityKeys.comments(uid, postId),
    fetchPage: (page, signal) => fetchCommunityComments(api, postId, page, signal),
    nextPage: unseenPage,
    enabled: true,
    staleTime: appSettings.cache.socialStaleMs,
  });
  return { ...query, comments: useUniqueItems(query.data?.pages) };
}

export type CommunityReplies = Pages<CommentPage> & { readonly replies: readonly Comment[] };

/**
 * Keyed by the comment and not by its post, so each thread has its own pages and loads when the
 * caller enables it.
 */
export function useCommunityReplies(commentId: number, enabled: boolean): CommunityReplies {
  const { api } = useRuntime();
  const uid = useCommunityUid();
  const query = usePages<CommentPage>({
    queryKey: communityKeys.replies(uid, commentId),
    fetchPage: (page, signal) => fetchCommunityReplies(api, commentId, page, signal),
    nextPage: unseenPage,
    enabled,
    staleTime: appSettings.cache.socialStaleMs,
  });
  return { ...query, replies: useUniqueItems(query.data?.pages) };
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
  // As with a single post, 0 stands for no comment and keeps the query idle.
  const id = commentId || 0;
  // The post id is part of the key too, so the same comment id asked for under another post is a
  // separate read.
  return useQuery<CommentContext, ApiError>({
    queryKey: communityKeys.commentContext(uid, postId, id),
    queryFn: ({ signal }) => fetchCommunityCommentContext(api, postId, id, signal),
    enabled: id !== 0,
    retry: 1,
    staleTime: appSettings.cache.catalogueStaleMs,
  });
}
