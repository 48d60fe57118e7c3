import type { InfiniteData, QueryClient, QueryFilters, QueryKey } from '@tanstack/react-query';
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
  takenOnTrust,
} from '../../../api/schema/schemaParts';
import { idSegment } from '../../../api/idSegment';
import { pagedListOf, type PageEnvelope } from '../../../api/paging';
import { segment } from '../../../api/segment';
import { appSettings } from '../../../config/appSettings';
import { commentPayload } from '../model/commentPayload';
import {
  commentContextFor,
  commentEntries,
  commentSchema,
  viewerFlag,
  type Comment,
  type CommentContext,
} from './commentRecord';
import type { ImageAttachment } from '../model/imageAttachments';

export const commentsRoot = 'comments';

/** The video comments' cache keys. Only the link context carries the viewer (0 for a guest). */
export const commentKeys = {
  all: () => [commentsRoot] as const,
  video: (slug: string) => [commentsRoot, 'video', slug] as const,
  replies: (commentId: number) => [commentsRoot, 'replies', commentId] as const,
  /** `commentId` is 0 while no link is open. */
  context: (slug: string, commentId: number, userId: number) =>
    [commentsRoot, 'context', userId, slug, commentId] as const,
};

/** Every cached root list and reply list of every video, and no link context. */
export const commentPageQueries: QueryFilters = {
  queryKey: commentKeys.all(),
  predicate: (query) => {
    const [root, kind] = query.queryKey;
    return root === commentsRoot && (kind === 'video' || kind === 'replies');
  },
};

export type CommentApi = Pick<ApiClient, 'request'>;

export type CommentPage = PageEnvelope<Comment>;

/** A page of comments or replies: a list of comments and its paging record. */
export const commentPageAnswer = pagedListOf(commentSchema);

/** The answer of a write that sends back the comment it saved, used as the server sends it. */
const commentEnvelopeAnswer = takenOnTrust<ApiEnvelope<{ readonly comment: Comment }>>();
export type CommentEnvelope = v.InferOutput<typeof commentEnvelopeAnswer>;

/** The saved comment a write's answer brings, taken only when its id can name it. */
export const savedCommentAnswer = recordOf({
  data: recordOf({ comment: recordOf({ ...commentEntries, id: safePositiveInteger }) }),
});

/** The answer of a like or unlike, used as the server sends it; either member may be missing. */
const commentLikeAnswer =
  takenOnTrust<ApiEnvelope<{ readonly liked?: boolean; readonly likes_count?: number }>>();
export type CommentLikeEnvelope = v.InferOutput<typeof commentLikeAnswer>;

/** A like answer that says the like's state; otherwise the asked state stands. */
export const commentLikeStateAnswer = recordOf({ data: recordOf({ liked: v.boolean() }) });

/** A like answer whose count can stand as one; otherwise the count moves locally. */
export const commentLikeCountAnswer = recordOf({
  data: recordOf({ likes_count: v.pipe(safeInteger, v.minValue(0)) }),
});

/** A page that is no page of comments, or a write's answer that is no record. */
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

/** The answer to a request for a page of a comment's replies, not yet checked. */
export function requestCommentReplies(
  api: CommentApi,
  commentId: number,
  page: number,
  signal?: AbortSignal,
): Promise<unknown> {
  return api.request(`${commentPath(commentId)}/replies`, {
    auth: 'optional',
    query: commentPageQuery(page),
    signal,
  });
}

export async function fetchCommentReplies(
  api: CommentApi,
  commentId: number,
  page: number,
  signal?: AbortSignal,
): Promise<CommentPage> {
  const answer = await requestCommentReplies(api, commentId, page, signal);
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

/** A cached paged list of comments; the page parameters are carried over untouched. */
export type CommentPages = InfiniteData<CommentPage, unknown>;

/*
 * Patches of cached comment pages after a write. Each returns its input itself when nothing
 * changed, and keeps every page it did not change, so the lists above draw nothing again.
 */

function withPages(value: CommentPages, pages: CommentPage[]): CommentPages {
  return pages.every((page, index) => page === value.pages[index]) ? value : { ...value, pages };
}

/** The pages without any copy of the comment, and whether one was there. */
function withoutComment(
  pages: readonly CommentPage[],
  commentId: number,
): { pages: CommentPage[]; removed: boolean } {
  let removed = false;
  const kept = pages.map((page) => {
    if (!page.data.some((comment) => comment.id === commentId)) return page;
    removed = true;
    return { ...page, data: page.data.filter((comment) => comment.id !== commentId) };
  });
  return { pages: kept, removed };
}

/** Each page carries its own copy of the total; pages without a numeric one keep none. */
function withTotalMoved(pages: readonly CommentPage[], delta: number): CommentPage[] {
  return pages.map((page) => {
    const pagination = page.meta?.pagination;
    if (typeof pagination?.total !== 'number') return page;
    const total = Math.max(0, pagination.total + delta);
    return { ...page, meta: { ...page.meta, pagination: { ...pagination, total } } };
  });
}

/** Changes every copy of the comment: after a shift between fetches it can stand in two pages. */
export function updateCommentInPages(
  value: CommentPages,
  commentId: number,
  change: (comment: Comment) => Comment,
): CommentPages;
export function updateCommentInPages(
  value: CommentPages | undefined,
  commentId: number,
  change: (comment: Comment) => Comment,
): CommentPages | undefined;
export function updateCommentInPages(
  value: CommentPages | undefined,
  commentId: number,
  change: (comment: Comment) => Comment,
): CommentPages | undefined {
  if (!value) return value;
  const pages = value.pages.map((page) => {
    let changed = false;
    const data = page.data.map((comment) => {
      if (comment.id !== commentId) return comment;
      const next = change(comment);
      if (next !== comment) changed = true;
      return next;
    });
    return changed ? { ...page, data } : page;
  });
  return withPages(value, pages);
}

/** Drops every copy; the total moves by one however many copies there were. */
export function removeCommentFromPages(value: CommentPages, commentId: number): CommentPages;
export function removeCommentFromPages(
  value: CommentPages | undefined,
  commentId: number,
): CommentPages | undefined;
export function removeCommentFromPages(
  value: CommentPages | undefined,
  commentId: number,
): CommentPages | undefined {
  if (!value) return value;
  const { pages, removed } = withoutComment(value.pages, commentId);
  if (!removed) return value;
  return withPages(value, withTotalMoved(pages, -1));
}

/** Adds the comment at `at`; a comment already listed moves there and is not counted twice. */
function placeComment(
  value: CommentPages | undefined,
  comment: Comment,
  at: 'head' | 'end',
): CommentPages | undefined {
  if (!value || value.pages.length === 0) return value;
  const { pages, removed } = withoutComment(value.pages, comment.id);
  const index = at === 'head' ? 0 : pages.length - 1;
  const page = pages[index];
  if (!page) return value;
  const data = at === 'head' ? [comment, ...page.data] : [...page.data, comment];
  pages[index] = { ...page, data };
  return withPages(value, removed ? pages : withTotalMoved(pages, 1));
}

/** Puts the comment at the head of the first page; a list not cached stays so. */
export function prependComment(value: CommentPages, comment: Comment): CommentPages;
export function prependComment(
  value: CommentPages | undefined,
  comment: Comment,
): CommentPages | undefined;
export function prependComment(
  value: CommentPages | undefined,
  comment: Comment,
): CommentPages | undefined {
  return placeComment(value, comment, 'head');
}

/** Puts the comment at the end of the last page; a list not cached stays so. */
export function appendComment(value: CommentPages, comment: Comment): CommentPages;
export function appendComment(
  value: CommentPages | undefined,
  comment: Comment,
): CommentPages | undefined;
export function appendComment(
  value: CommentPages | undefined,
  comment: Comment,
): CommentPages | undefined {
  return placeComment(value, comment, 'end');
}

/** The comment liked or not; the server's count wins over the local step when it sent one. */
export function withCommentLike(
  comment: Comment,
  liked: boolean,
  serverCount?: number | null,
): Comment {
  const current = comment.viewer?.liked === true;
  const step = liked === current ? 0 : liked ? 1 : -1;
  const likes_count =
    serverCount === undefined || serverCount === null
      ? Math.max(0, comment.likes_count + step)
      : serverCount;
  return { ...comment, likes_count, viewer: { ...comment.viewer, liked } };
}

export function withReplyDelta(comment: Comment, delta: number): Comment {
  return { ...comment, replies_count: Math.max(0, comment.replies_count + delta) };
}

export function withCommentReported(comment: Comment): Comment {
  return { ...comment, viewer: { ...comment.viewer, reported: true } };
}

/** One cached list an optimistic write changed: what it held before and right after. */
export interface CommentListPatch {
  readonly key: QueryKey;
  readonly before: CommentPages;
  readonly after: CommentPages | undefined;
}

/**
 * Cancels every running read of the cached comment lists, so none lands with the old state,
 * then applies `change` to every cached list and remembers each list it changed. A list still
 * on its first load has nothing to patch; cancelling it would leave it waiting for nothing.
 */
async function patchCommentLists(
  queryClient: QueryClient,
  change: (pages: CommentPages) => CommentPages,
): Promise<CommentListPatch[]> {
  await queryClient.cancelQueries({
    ...commentPageQueries,
    predicate: (query) =>
      query.state.data !== undefined && commentPageQueries.predicate?.(query) === true,
  });
  const patches: CommentListPatch[] = [];
  for (const [key, before] of queryClient.getQueriesData<CommentPages>(commentPageQueries)) {
    if (!before) continue;
    const next = change(before);
    if (next === before) continue;
    queryClient.setQueryData(key, next);
    // Read back: the cache shares unchanged parts with what it held, so this is what it keeps.
    patches.push({ key, before, after: queryClient.getQueryData<CommentPages>(key) });
  }
  return patches;
}

/**
 * Undoes a failed optimistic write without touching any other write's change: a list that
 * still holds exactly what this write left gets its snapshot back; a list changed since gets
 * only `undo` (this write's own change reversed, where it can be) and is fetched again.
 */
function rollBackCommentLists(
  queryClient: QueryClient,
  patches: readonly CommentListPatch[],
  undo?: (pages: CommentPages) => CommentPages,
): void {
  for (const { key, before, after } of patches) {
    const current = queryClient.getQueryData<CommentPages>(key);
    if (current === after) {
      queryClient.setQueryData(key, before);
      continue;
    }
    if (current && undo) queryClient.setQueryData(key, undo(current));
    void queryClient.invalidateQueries({ queryKey: key, exact: true });
  }
}

/** Changes every copy of a comment in every cached list. */
function updateCommentEverywhere(
  queryClient: QueryClient,
  commentId: number,
  change: (comment: Comment) => Comment,
): void {
  queryClient.setQueriesData<CommentPages>(commentPageQueries, (pages) =>
    updateCommentInPages(pages, commentId, change),
  );
}

/** The saved comment of a write's answer, when it brings one. */
function savedComment(answer: CommentEnvelope | undefined): Comment | undefined {
  return v.is(savedCommentAnswer, answer) ? answer.data.comment : undefined;
}

/** The comment an edit or a pin saved, in place of every copy of it. */
export function storeSavedComment(queryClient: QueryClient, answer: CommentEnvelope): void {
  const comment = savedComment(answer);
  if (comment) updateCommentEverywhere(queryClient, comment.id, () => comment);
}

/** A like or unlike shown at once in every cached list. */
export function likeInCommentLists(
  queryClient: QueryClient,
  comment: Comment,
  liked: boolean,
): Promise<CommentListPatch[]> {
  return patchCommentLists(queryClient, (pages) =>
    updateCommentInPages(pages, comment.id, (copy) => withCommentLike(copy, liked)),
  );
}

/** A failed like undone: the comment's like and count as they were before it. */
export function undoCommentLike(
  queryClient: QueryClient,
  patches: readonly CommentListPatch[],
  comment: Comment,
): void {
  const earlier = { liked: viewerFlag(comment, 'liked'), likes_count: comment.likes_count };
  rollBackCommentLists(queryClient, patches, (pages) =>
    updateCommentInPages(pages, comment.id, (copy) => ({
      ...copy,
      likes_count: earlier.likes_count,
      viewer: { ...copy.viewer, liked: earlier.liked },
    })),
  );
}

function likeAnswer(answer: unknown, asked: boolean) {
  const liked = v.is(commentLikeStateAnswer, answer) ? answer.data.liked : asked;
  const likesCount = v.is(commentLikeCountAnswer, answer) ? answer.data.likes_count : undefined;
  return { liked, likesCount };
}

/** The server's answer to a like, in every copy of the comment. */
export function storeCommentLike(
  queryClient: QueryClient,
  comment: Comment,
  liked: boolean,
  answer: unknown,
): void {
  const result = likeAnswer(answer, liked);
  updateCommentEverywhere(queryClient, comment.id, (copy) =>
    withCommentLike(copy, result.liked, result.likesCount),
  );
}

/** A delete shown at once: the comment leaves every list, and its parent counts one reply less. */
export function removeFromCommentLists(
  queryClient: QueryClient,
  commentId: number,
  parentId: number | undefined,
): Promise<CommentListPatch[]> {
  return patchCommentLists(queryClient, (pages) => {
    const without = removeCommentFromPages(pages, commentId);
    if (parentId === undefined) return without;
    return updateCommentInPages(without, parentId, (parent) => withReplyDelta(parent, -1));
  });
}

/** A failed delete undone; the comment itself comes back with the refetch of a list changed since. */
export function undoCommentRemoval(
  queryClient: QueryClient,
  patches: readonly CommentListPatch[],
  parentId: number | undefined,
): void {
  rollBackCommentLists(queryClient, patches, (pages) =>
    parentId === undefined
      ? pages
      : updateCommentInPages(pages, parentId, (parent) => withReplyDelta(parent, 1)),
  );
}

/** A delete the server took: out of every list, and its replies out of the cache. */
export function storeCommentRemoval(queryClient: QueryClient, commentId: number): void {
  // A list read again while the delete was out (another write's undo) holds it again.
  queryClient.setQueriesData<CommentPages>(commentPageQueries, (pages) =>
    removeCommentFromPages(pages, commentId),
  );
  queryClient.removeQueries({ queryKey: commentKeys.replies(commentId), exact: true });
}

/**
 * A new comment the server saved: first in the video's list, or last among its parent's
 * replies with the parent counting one more; the lists it joined are read again.
 */
export function storeNewComment(
  queryClient: QueryClient,
  slug: string,
  parentId: number | undefined,
  answer: CommentEnvelope,
): void {
  const comment = savedComment(answer);
  if (parentId === undefined) {
    if (comment) {
      queryClient.setQueryData<CommentPages>(commentKeys.video(slug), (pages) =>
        prependComment(pages, comment),
      );
    }
  } else {
    if (comment) {
      queryClient.setQueryData<CommentPages>(commentKeys.replies(parentId), (pages) =>
        appendComment(pages, comment),
      );
    }
    updateCommentEverywhere(queryClient, parentId, (parent) => withReplyDelta(parent, 1));
    void queryClient.invalidateQueries({
      queryKey: commentKeys.replies(parentId),
      exact: true,
    });
  }
  void queryClient.invalidateQueries({ queryKey: commentKeys.video(slug), exact: true });
}

/** A report the server took marks every copy of the comment. */
export function storeCommentReported(queryClient: QueryClient, commentId: number): void {
  updateCommentEverywhere(queryClient, commentId, withCommentReported);
}
