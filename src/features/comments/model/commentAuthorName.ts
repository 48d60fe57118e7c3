import type { Comment } from '../api/commentRecord';

/** The name a comment is shown under; a deleted account reads "Deleted user" (not translated). */
export function commentAuthorName(comment: Pick<Comment, 'author'>): string {
  return comment.author?.name || comment.author?.username || 'Deleted user';
}
