import type { ApiClient } from '../../../api/apiClient';
import { ApiError, type ApiEnvelope } from '../../../api/apiError';
import { envelopeData } from '../../../api/envelopeData';
import { idSegment } from '../../../api/idSegment';
import { segment } from '../../../api/segment';
import { appSettings } from '../../../config/appSettings';
import { commentPayload } from '../model/commentPayload';
import { commentContextFor, type Comment, type CommentContext } from './commentRecord';
import type { CommentPage } from './commentUpdaters';
import type { ImageAttachment } from '../model/imageAttachments';
import { fetchKlipyStickers } from '../model/klipyStickers';
import type { StickerPage } from './stickerRecords';

export type CommentApi = Pick<ApiClient, 'request'>;

/** The answer of a write that sends back the comment it saved. */
export type CommentEnvelope = ApiEnvelope<{ readonly comment: Comment }>;

export type CommentLikeEnvelope = ApiEnvelope<{
  readonly liked?: boolean;
  readonly likes_count?: number;
}>;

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
  return answer as CommentPage;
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
  return answer as CommentPage;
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
  return answer as CommentEnvelope;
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
  return answer as CommentLikeEnvelope;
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
  return answer as CommentEnvelope;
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
  return answer as CommentEnvelope;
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
