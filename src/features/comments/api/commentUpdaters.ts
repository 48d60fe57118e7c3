import type { InfiniteData } from '@tanstack/react-query';

import type { PageEnvelope } from '../../../api/paging';
import type { Comment } from './commentRecord';

export type CommentPage = PageEnvelope<Comment>;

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
