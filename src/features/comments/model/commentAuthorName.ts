import { textOrAbsent, wholeNumberOrAbsent } from '../../../lib/typedReaders';
import type { Comment } from '../api/commentRecord';

type Authored = Pick<Comment, 'author'>;

/**
 * The name a comment is shown under: its author's name, else handle, else `fallback`; a deleted
 * account (or a name of the wrong type) reads "Deleted user" (not translated).
 */
export function commentAuthorName(comment: Authored, fallback = 'Deleted user'): string {
  return textOrAbsent(comment.author?.name) || textOrAbsent(comment.author?.username) || fallback;
}

/** The author's avatar address, when it is text. */
export function commentAuthorAvatar(comment: Authored): string | undefined {
  return textOrAbsent(comment.author?.avatar_url);
}

/** The author's user id, when it is a whole number. */
export function commentAuthorId(comment: Authored): number | undefined {
  return wholeNumberOrAbsent(comment.author?.id);
}
