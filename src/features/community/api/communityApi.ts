import type { QueryClient, QueryKey } from '@tanstack/react-query';
import * as v from '../../../api/schema/valibot';

import type { ApiClient } from '../../../api/apiClient';
import { ApiError } from '../../../api/apiError';
import { envelopeData } from '../../../api/envelopeData';
import { idSegment } from '../../../api/idSegment';
import { ledBy, type ResourceRefreshRules } from '../../../api/refreshRules';
import { segment } from '../../../api/segment';
import { appSettings } from '../../../config/appSettings';
import { checkAnswer } from '../../../api/schema/answerSchema';
import {
  commentPageQuery,
  commentPath,
  editComment,
  requestCommentReplies,
  postComment,
  commentContextFor,
  type CommentContext,
  type CommentPage,
  type ImageAttachment,
} from '../../comments';
import {
  updatePostDetail,
  updatePostInPages,
  type CommunityPostPatch,
} from '../model/communityPages';
import {
  communityCommentAnswer,
  communityCommentPageAnswer,
  communityDiscoveryAnswer,
  communityLikeAnswer,
  communityLinkPreviewAnswer,
  communityOptionsAnswer,
  communityPostAnswerSchema,
  communityPostListAnswer,
  communityPostSavedAnswer,
  communityVoterPageAnswer,
  listedCommunityPostSchema,
  type CommunityCommentAnswer,
  type CommunityLikeAnswer,
  type CommunityLinkPreviewEnvelope,
  type CommunityOptionsEnvelope,
  type CommunityPage,
  type CommunityPages,
  type CommunityPost,
  type CommunityPostEnvelope,
  type CommunityPostSaved,
  type CommunityVoterPage,
} from './communityRecords';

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

export type CommunityApi = Pick<ApiClient, 'request'>;

/** A post id that is not a positive whole number fails before anything is sent. */
const postPath = (postId: unknown) => `/community-posts/${idSegment(postId)}`;
const channelPostsPath = (slug: string) => `/profiles/${segment(slug)}/community-posts`;

const postPageQuery = (page: number) => ({ page, per_page: appSettings.pagination.community });

// Every community write meets a renewed session by failing: the viewer presses again.
const write = { auth: 'required', replayOnAuthFailure: false } as const;

function invalidContent(): ApiError {
  return new ApiError('invalid_contract', 'Community content could not be loaded.', 0, 'contract');
}

/**
 * One page of posts: the viewer's bookmarks (whatever the channel), one channel's community
 * or the whole feed.
 */
export async function fetchCommunityPage(
  api: CommunityApi,
  channelSlug: string | undefined,
  filter: string,
  page: number,
  signal?: AbortSignal,
  options: CommunityFeedOptions = {},
): Promise<CommunityPage> {
  const { bookmarks, q, sort } = options;
  const path = bookmarks
    ? '/library/community-bookmarks'
    : channelSlug !== undefined
      ? channelPostsPath(channelSlug)
      : '/community-posts';
  const answer = await api.request(path, {
    auth: bookmarks ? 'required' : 'optional',
    query: {
      filter,
      ...postPageQuery(page),
      q: typeof q === 'string' && q !== '' ? q : undefined,
      sort,
    },
    signal,
  });
  // A post is listed only with an id its actions can name.
  const checked = checkAnswer(communityPostListAnswer, answer, invalidContent);
  const data = checked.data.filter((post) => v.is(listedCommunityPostSchema, post));
  return { ...checked, data };
}

/** One post; an answer about another post (or the same id of another type) is refused. */
export async function fetchCommunityPost(
  api: CommunityApi,
  postId: number,
  signal?: AbortSignal,
): Promise<CommunityPostEnvelope> {
  const answer = await api.request(postPath(postId), { auth: 'optional', signal });
  return checkAnswer(communityPostAnswerSchema(postId), answer, invalidContent);
}

export async function fetchCommunityComments(
  api: CommunityApi,
  postId: number,
  page: number,
  signal?: AbortSignal,
): Promise<CommentPage> {
  const answer = await api.request(`${postPath(postId)}/comments`, {
    auth: 'optional',
    query: commentPageQuery(page),
    signal,
  });
  return checkAnswer(communityCommentPageAnswer, answer, invalidContent);
}

/** Where a linked comment sits in its post's threads. */
export async function fetchCommunityCommentContext(
  api: CommunityApi,
  postId: number,
  commentId: number,
  signal?: AbortSignal,
): Promise<CommentContext> {
  const answer = await api.request(`${postPath(postId)}/comments/${idSegment(commentId)}/context`, {
    auth: 'optional',
    signal,
  });
  const context = commentContextFor(envelopeData(answer), commentId);
  if (!context) throw invalidContent();
  return context;
}

/**
 * A comment's replies; community comments share the comment endpoints. Like the root comments,
 * the page must list its items and carry its page record; each reply is read where it is drawn.
 */
export async function fetchCommunityReplies(
  ...call: Parameters<typeof requestCommentReplies>
): Promise<CommentPage> {
  return checkAnswer(
    communityCommentPageAnswer,
    await requestCommentReplies(...call),
    invalidContent,
  );
}

/** `data.comments_count` of the answer is the post's new comment count. */
export async function createCommunityComment(
  api: CommunityApi,
  postId: number,
  body: string,
  parentId?: number,
  photos: readonly ImageAttachment[] = [],
  stickerId?: unknown,
): Promise<CommunityCommentAnswer> {
  const path = `${postPath(postId)}/comments`;
  const answer = await postComment(api, path, body, parentId, photos, stickerId);
  return checkAnswer(communityCommentAnswer, answer, invalidContent);
}

export async function setCommunityPostLike(
  api: CommunityApi,
  postId: number,
  liked: boolean,
): Promise<CommunityLikeAnswer> {
  const answer = await api.request(`${postPath(postId)}/likes`, {
    method: liked ? 'PUT' : 'DELETE',
    ...write,
  });
  return checkAnswer(communityLikeAnswer, answer, invalidContent);
}

export async function updateCommunityComment(
  api: CommunityApi,
  commentId: number,
  body: string,
): Promise<void> {
  await editComment(api, commentId, body);
}

export async function removeCommunityComment(api: CommunityApi, commentId: number): Promise<void> {
  await api.request(commentPath(commentId), { method: 'DELETE', ...write });
}

/** The rest of the community endpoints; their answers are used as received. */
export const communityParityApi = {
  linkPreview: async (api: CommunityApi, url: string): Promise<CommunityLinkPreviewEnvelope> =>
    checkAnswer(
      communityLinkPreviewAnswer,
      await api.request('/community-posts/link-preview', {
        method: 'POST',
        ...write,
        body: { url },
      }),
      invalidContent,
    ),

  discovery: async (api: CommunityApi, signal?: AbortSignal): Promise<unknown> =>
    checkAnswer(
      communityDiscoveryAnswer,
      await api.request('/community-posts/discovery', { auth: 'optional', signal }),
      invalidContent,
    ),

  options: async (api: CommunityApi, signal?: AbortSignal): Promise<CommunityOptionsEnvelope> =>
    checkAnswer(
      communityOptionsAnswer,
      await api.request('/community-posts/options', { auth: 'required', signal }),
      invalidContent,
    ),

  /** The photos ride in the form, so it always gets the attachment time-out. */
  create: async (
    api: CommunityApi,
    channelSlug: string,
    body: FormData,
  ): Promise<CommunityPostSaved> =>
    checkAnswer(
      communityPostSavedAnswer,
      await api.request(channelPostsPath(channelSlug), {
        method: 'POST',
        ...write,
        body,
        timeoutMs: appSettings.connection.attachmentTimeoutMs,
      }),
      invalidContent,
    ),

  update: async (
    api: CommunityApi,
    postId: number,
    body: Readonly<Record<string, unknown>>,
  ): Promise<CommunityPostSaved> =>
    checkAnswer(
      communityPostSavedAnswer,
      await api.request(postPath(postId), { method: 'PATCH', ...write, body }),
      invalidContent,
    ),

  remove: async (api: CommunityApi, postId: number): Promise<void> => {
    await api.request(postPath(postId), { method: 'DELETE', ...write });
  },

  vote: async (api: CommunityApi, postId: number, optionIndex: number): Promise<void> => {
    await api.request(`${postPath(postId)}/vote`, {
      method: 'POST',
      ...write,
      body: { option_index: optionIndex },
    });
  },

  voters: async (
    api: CommunityApi,
    postId: number,
    page: number,
    signal?: AbortSignal,
  ): Promise<CommunityVoterPage> =>
    checkAnswer(
      communityVoterPageAnswer,
      await api.request(`${postPath(postId)}/voters`, {
        auth: 'optional',
        query: postPageQuery(page),
        signal,
      }),
      invalidContent,
    ),

  /** The server toggles the bookmark. */
  bookmark: async (api: CommunityApi, postId: number): Promise<void> => {
    await api.request(`${postPath(postId)}/bookmark`, { method: 'POST', ...write });
  },

  share: async (api: CommunityApi, postId: number): Promise<void> => {
    await api.request(`${postPath(postId)}/share`, {
      method: 'POST',
      auth: 'optional',
      replayOnAuthFailure: false,
    });
  },
};

/** Lays the patch over the post in every cached list of posts and in its cached detail. */
function patchCachedPost(
  queryClient: QueryClient,
  uid: number,
  postId: number,
  patch: CommunityPostPatch,
): void {
  queryClient.setQueriesData<CommunityPages>({ queryKey: communityKeys.feeds(uid) }, (pages) =>
    updatePostInPages(pages, postId, patch),
  );
  queryClient.setQueryData<CommunityPostEnvelope>(communityKeys.detail(uid, postId), (detail) =>
    updatePostDetail(detail, postId, patch),
  );
}

/** One cached entry as a like found it and as the like left it. */
interface PatchedEntry<Value> {
  readonly key: QueryKey;
  readonly before: Value;
  readonly after: Value | undefined;
}

/** What a like changed, so that its failure can undo that change and nothing else. */
export interface LikeUndo {
  readonly feeds: readonly PatchedEntry<CommunityPages>[];
  readonly detail?: PatchedEntry<CommunityPostEnvelope>;
}

type LikeFields = Pick<CommunityPost, 'is_liked' | 'likes_count'>;

function likeFieldsOf(post: CommunityPost | undefined): LikeFields | undefined {
  return post && { is_liked: post.is_liked, likes_count: post.likes_count };
}

/**
 * Shows the like at once everywhere the post is cached. Running reads of the user's community
 * data are cancelled first, so that none lands over the patch with the old state.
 */
export async function applyOptimisticLike(
  queryClient: QueryClient,
  uid: number,
  postId: number,
  liked: boolean,
  currentCount: number,
): Promise<LikeUndo> {
  await queryClient.cancelQueries({ queryKey: communityKeys.scope(uid) });
  const feedsBefore = queryClient.getQueriesData<CommunityPages>({
    queryKey: communityKeys.feeds(uid),
  });
  const detailKey = communityKeys.detail(uid, postId);
  const detailBefore = queryClient.getQueryData<CommunityPostEnvelope>(detailKey);
  patchCachedPost(queryClient, uid, postId, {
    is_liked: liked,
    likes_count: Math.max(0, currentCount + (liked ? 1 : -1)),
  });
  // Read back: the cache may keep parts of the old value, and only its own value compares.
  const feeds = feedsBefore.flatMap(([key, before]) =>
    before === undefined
      ? []
      : [{ key, before, after: queryClient.getQueryData<CommunityPages>(key) }],
  );
  const detail =
    detailBefore === undefined
      ? undefined
      : {
          key: detailKey,
          before: detailBefore,
          after: queryClient.getQueryData<CommunityPostEnvelope>(detailKey),
        };
  return { feeds, detail };
}

/**
 * Undoes a failed like. An entry that nothing touched since the like is put back whole; one
 * that another write changed meanwhile gets only the post's earlier like state back.
 */
function undoOptimisticLike(queryClient: QueryClient, postId: number, undo: LikeUndo): void {
  for (const { key, before, after } of undo.feeds) {
    const current = queryClient.getQueryData<CommunityPages>(key);
    if (current === after) {
      queryClient.setQueryData(key, before);
      continue;
    }
    const earlier = likeFieldsOf(
      before.pages.flatMap((page) => page.data).find((post) => post.id === postId),
    );
    if (earlier) queryClient.setQueryData(key, updatePostInPages(current, postId, earlier));
  }
  if (!undo.detail) return;
  const { key, before, after } = undo.detail;
  const current = queryClient.getQueryData<CommunityPostEnvelope>(key);
  if (current === after) {
    queryClient.setQueryData(key, before);
    return;
  }
  const earlier = likeFieldsOf(before.data.id === postId ? before.data : undefined);
  if (earlier) queryClient.setQueryData(key, updatePostDetail(current, postId, earlier));
}

/**
 * Undoes a failed like, then reads back every entry it touched: the server may have kept the
 * like and lost only its answer.
 */
export function undoPostLike(queryClient: QueryClient, postId: number, undo: LikeUndo): void {
  undoOptimisticLike(queryClient, postId, undo);
  for (const { key } of [...undo.feeds, ...(undo.detail ? [undo.detail] : [])]) {
    void queryClient.invalidateQueries({ queryKey: key, exact: true });
  }
}

/** The members of a like answer that are of the right type; the others are left as cached. */
function likePatchOf(answer: CommunityLikeAnswer): CommunityPostPatch {
  const data: Partial<CommunityLikeAnswer['data']> = answer?.data ?? {};
  return {
    ...(typeof data.liked === 'boolean' ? { is_liked: data.liked } : {}),
    ...(typeof data.likes_count === 'number' ? { likes_count: data.likes_count } : {}),
  };
}

/** The server's answer to a like, laid over every cached copy of the post. */
export function storePostLike(
  queryClient: QueryClient,
  uid: number,
  postId: number,
  answer: CommunityLikeAnswer,
): void {
  patchCachedPost(queryClient, uid, postId, likePatchOf(answer));
}

/**
 * A new comment or reply the server took: the post takes its comment count; a reply's thread
 * and the root comments are read again.
 */
export function storeNewCommunityComment(
  queryClient: QueryClient,
  uid: number,
  postId: number,
  parentId: number | undefined,
  answer: CommunityCommentAnswer,
): void {
  const count: unknown = answer?.data?.comments_count;
  if (typeof count === 'number') {
    patchCachedPost(queryClient, uid, postId, { comments_count: count });
  }
  if (parentId !== undefined) {
    void queryClient.invalidateQueries({ queryKey: communityKeys.replies(uid, parentId) });
  }
  void queryClient.invalidateQueries({ queryKey: communityKeys.comments(uid, postId) });
}
