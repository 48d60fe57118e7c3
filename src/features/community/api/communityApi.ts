import * as v from '../../../api/schema/valibot';

import type { ApiClient } from '../../../api/apiClient';
import { ApiError } from '../../../api/apiError';
import { envelopeData } from '../../../api/envelopeData';
import { idSegment } from '../../../api/idSegment';
import { segment } from '../../../api/segment';
import { appSettings } from '../../../config/appSettings';
import { checkAnswer } from '../../../api/schema/answerSchema';
import {
  commentPageQuery,
  commentPath,
  editComment,
  fetchCommentReplies,
  postComment,
  commentContextFor,
  type CommentContext,
  type CommentPage,
  type ImageAttachment,
} from '../../comments';
import type { CommunityFeedOptions } from '../keys';
import {
  communityCommentAnswer,
  communityDiscoveryAnswer,
  communityLikeAnswer,
  communityLinkPreviewAnswer,
  communityOptionsAnswer,
  communityPostAnswerSchema,
  communityPostSavedAnswer,
  communityVoterPageAnswer,
  listedCommunityPostSchema,
  listedPageOf,
  type CommunityCommentAnswer,
  type CommunityLikeAnswer,
  type CommunityLinkPreviewEnvelope,
  type CommunityOptionsEnvelope,
  type CommunityPage,
  type CommunityPostEnvelope,
  type CommunityPostSaved,
  type CommunityVoterPage,
} from './communityRecords';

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

/** A page is taken when it lists its items and carries its page record; items are not read. */
export const communityPostListAnswer = listedPageOf<unknown>();
export const communityCommentPageAnswer = listedPageOf<CommentPage['data'][number]>();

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

/** A comment's replies, as received; community comments share the comment endpoints. */
export const fetchCommunityReplies = fetchCommentReplies;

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
