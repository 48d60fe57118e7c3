import { isRecord } from '../../../lib/isRecord';
import { isSafePositiveInteger } from '../../../lib/isSafePositiveInteger';

/** The author of a comment; absent when the account was deleted. */
interface CommentAuthor {
  readonly id?: number;
  readonly name?: string;
  readonly username?: string;
  readonly avatar_url?: string | null;
  readonly verified?: boolean;
}

/** The signed-in viewer's relation to a comment; read through `viewerFlag`. */
interface CommentViewer {
  readonly liked?: boolean;
  readonly can_update?: boolean;
  readonly can_delete?: boolean;
  readonly can_pin?: boolean;
  readonly can_report?: boolean;
  readonly reported?: boolean;
}

export type CommentViewerFlag = keyof CommentViewer;

interface CommentAttachment {
  readonly url?: string;
  readonly name?: string;
}

/** One comment as the server sends it, for video, Shorts and community comments alike. */
export interface Comment {
  readonly id: number;
  readonly body: string;
  readonly created_at?: string;
  readonly pinned: boolean;
  readonly likes_count: number;
  readonly replies_count: number;
  readonly author?: CommentAuthor | null;
  readonly viewer: CommentViewer;
  readonly sticker?: unknown;
  readonly attachments: readonly CommentAttachment[];
}

/** Where a linked comment sits: its ancestors from the root down to its direct parent. */
export interface CommentContext {
  readonly comment_id: number;
  readonly ancestor_ids: readonly number[];
}

/** Deeper links than this are refused rather than walked. */
export const MAX_COMMENT_ANCESTORS = 32;

/** True only for exactly `true`: a flag the server did not send as a boolean offers nothing. */
export function viewerFlag(comment: Pick<Comment, 'viewer'>, flag: CommentViewerFlag): boolean {
  const viewer: unknown = comment.viewer;
  return isRecord(viewer) && viewer[flag] === true;
}

/**
 * The context of the comment `commentId` when `data` is one, else undefined. The path it gives
 * is walked list by list, so a repeat, a loop back to the comment or an id of another type
 * would send that walk astray.
 */
export function commentContextFor(data: unknown, commentId: number): CommentContext | undefined {
  if (!isRecord(data) || data.comment_id !== commentId) return undefined;
  const ancestors = data.ancestor_ids;
  if (!Array.isArray(ancestors) || ancestors.length > MAX_COMMENT_ANCESTORS) return undefined;
  const seen = new Set<unknown>();
  for (const id of ancestors as unknown[]) {
    if (!isSafePositiveInteger(id) || id === commentId || seen.has(id)) return undefined;
    seen.add(id);
  }
  return { comment_id: commentId, ancestor_ids: ancestors as number[] };
}
