import * as v from '../../../api/schema/valibot';

import type { ApiClient } from '../../../api/apiClient';
import { ApiError, type ApiEnvelope } from '../../../api/apiError';
import { envelopeData } from '../../../api/envelopeData';
import { unreadableResponse } from '../../../api/errorCodes';
import { checkAnswer } from '../../../api/schema/answerSchema';
import {
  recordOf,
  safeInteger,
  safePositiveInteger,
  unchecked,
} from '../../../api/schema/schemaParts';
import { idSegment } from '../../../api/idSegment';
import { segment } from '../../../api/segment';
import { appSettings } from '../../../config/appSettings';
import { commentPayload } from '../model/commentPayload';
import {
  commentContextFor,
  commentEntries,
  type Comment,
  type CommentContext,
} from './commentRecord';
import type { CommentPage } from './commentUpdaters';
import type { ImageAttachment } from '../model/imageAttachments';
import { fetchKlipyStickers } from '../model/klipyStickers';
import type { StickerPage } from './stickerRecords';

export type CommentApi = Pick<ApiClient, 'request'>;

/** A page of comments or replies, used as the server sends it: nothing in it is checked. */
export const commentPageAnswer = unchecked<CommentPage>();

/** The answer of a write that sends back the comment it saved, used as the server sends it. */
const commentEnvelopeAnswer = unchecked<ApiEnvelope<{ readonly comment: Comment }>>();
export type CommentEnvelope = v.InferOutput<typeof commentEnvelopeAnswer>;

/** The saved comment a write's answer brings, taken only when its id can name it. */
export const savedCommentAnswer = recordOf({
  data: recordOf({ comment: recordOf({ ...commentEntries, id: safePositiveInteger }) }),
});

/** The answer of a like or unlike, used as the server sends it; either member may be missing. */
const commentLikeAnswer =
  unchecked<ApiEnvelope<{ readonly liked?: boolean; readonly likes_count?: number }>>();
export type CommentLikeEnvelope = v.InferOutput<typeof commentLikeAnswer>;

/** A like answer that says the like's state; otherwise the asked state stands. */
export const commentLikeStateAnswer = recordOf({ data: recordOf({ liked: v.boolean() }) });

/** A like answer whose count can stand as one; otherwise the count moves locally. */
export const commentLikeCountAnswer = recordOf({
  data: recordOf({ likes_count: v.pipe(safeInteger, v.minValue(0)) }),
});

/** Never raised: the answers read as received pass whatever they hold. */
const unreadable = () => unreadableResponse(0);

const videoCommentsPath = (slug: string) => `/videos/${segment(slug)}/comments`;

/** "/comments/{id}"; an id that is not a positive whole number fails before anything is sent. */
export const commentPath = (commentId: unknown) => `/comments/${idSegment(commentId)}`;

export const commentPageQuery = (page: number) => ({
  page,
  per_page: appSettings.pagination.comments,
});

/** A page of a video's root comments, used as the server sends it. */
export async function fetchVideoComments(
  api: CommentApi,
  slug: string,
  page: number,
  signal?: AbortSignal,
): Promise<CommentPage> {
  const answer = await api.request(videoCommentsPath(slug), {
    auth: 'optional',
    query: commentPageQuery(page),
    signal,
  });
  return checkAnswer(commentPageAnswer, answer, unreadable);
}

/** Where a linked comment sits in its video's threads. */
export async function fetchVideoCommentContext(
  api: CommentApi,
  slug: string,
  commentId: number,
  signal?: AbortSignal,
): Promise<CommentContext> {
  const answer = await api.request(`${videoCommentsPath(slug)}/${idSegment(commentId)}/context`, {
    auth: 'optional',
    signal,
  });
  const context = commentContextFor(envelopeData(answer), commentId);
  if (!context) {
    throw new ApiError('invalid_contract', 'Comment link could not be loaded.', 0, 'contract');
  }
  return context;
}

export async function fetchCommentReplies(
  api: CommentApi,
  commentId: number,
  page: number,
  signal?: AbortSignal,
): Promise<CommentPage> {
  const answer = await api.request(`${commentPath(commentId)}/replies`, {
    auth: 'optional',
    query: commentPageQuery(page),
    signal,
  });
  return checkAnswer(commentPageAnswer, answer, unreadable);
}

/**
 * Sends a new comment or reply to `path`; with photos it is one multipart form under the
 * attachment time-out. The answer is given as received.
 */
export function postComment(
  api: CommentApi,
  path: string,
  body: string,
  parentId?: number,
  photos: readonly ImageAttachment[] = [],
  stickerId?: unknown,
): Promise<unknown> {
  const payload = commentPayload(body, parentId, photos, stickerId);
  return api.request(path, {
    method: 'POST',
    auth: 'required',
    replayOnAuthFailure: false,
    body: payload,
    timeoutMs: photos.length > 0 ? appSettings.connection.attachmentTimeoutMs : undefined,
  });
}

/** A new comment or reply on a video. */
export async function createComment(
  api: CommentApi,
  slug: string,
  body: string,
  parentId?: number,
  photos: readonly ImageAttachment[] = [],
  stickerId?: unknown,
): Promise<CommentEnvelope> {
  const answer = await postComment(api, videoCommentsPath(slug), body, parentId, photos, stickerId);
  return checkAnswer(commentEnvelopeAnswer, answer, unreadable);
}

export async function setCommentLike(
  api: CommentApi,
  commentId: number,
  liked: boolean,
): Promise<CommentLikeEnvelope> {
  const answer = await api.request(`${commentPath(commentId)}/likes`, {
    method: liked ? 'PUT' : 'DELETE',
    auth: 'required',
    replayOnAuthFailure: true,
  });
  return checkAnswer(commentLikeAnswer, answer, unreadable);
}

export async function deleteComment(api: CommentApi, commentId: number): Promise<void> {
  await api.request(commentPath(commentId), {
    method: 'DELETE',
    auth: 'required',
    replayOnAuthFailure: true,
  });
}

export async function editComment(
  api: CommentApi,
  commentId: number,
  body: string,
): Promise<CommentEnvelope> {
  const answer = await api.request(commentPath(commentId), {
    method: 'PATCH',
    auth: 'required',
    replayOnAuthFailure: false,
    body: { body },
  });
  return checkAnswer(commentEnvelopeAnswer, answer, unreadable);
}

/** Pins an unpinned comment and unpins a pinned one; the answer carries the result. */
export async function toggleCommentPin(
  api: CommentApi,
  commentId: number,
): Promise<CommentEnvelope> {
  const answer = await api.request(`${commentPath(commentId)}/pin`, {
    method: 'POST',
    auth: 'required',
    replayOnAuthFailure: false,
  });
  return checkAnswer(commentEnvelopeAnswer, answer, unreadable);
}

export async function reportComment(api: CommentApi, commentId: number): Promise<void> {
  await api.request(`${commentPath(commentId)}/report`, {
    method: 'POST',
    auth: 'required',
    replayOnAuthFailure: false,
  });
}

/** The comment stickers: the platform's "/stickers" settings, then the sticker service. */
export function fetchCommentStickers(
  api: CommentApi,
  page = 1,
  query = '',
  signal?: AbortSignal,
): Promise<StickerPage> {
  return fetchKlipyStickers(api, '/stickers', page, query, signal);
}
