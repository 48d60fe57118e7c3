import * as v from '../../../api/schema/valibot';

import { safePositiveInteger, recordOf, takenOnTrust } from '../../../api/schema/schemaParts';

/** The author of a comment; absent when the account was deleted. */
export const commentAuthorSchema = recordOf({
  id: v.optional(takenOnTrust<number>()),
  name: v.optional(takenOnTrust<string>()),
  username: v.optional(takenOnTrust<string>()),
  avatar_url: v.optional(takenOnTrust<string | null>()),
  verified: v.optional(takenOnTrust<boolean>()),
});
type CommentAuthor = v.InferOutput<typeof commentAuthorSchema>;

/** The signed-in viewer's relation to a comment; read through `viewerFlag`. */
export const commentViewerSchema = recordOf({
  liked: v.optional(takenOnTrust<boolean>()),
  can_update: v.optional(takenOnTrust<boolean>()),
  can_delete: v.optional(takenOnTrust<boolean>()),
  can_pin: v.optional(takenOnTrust<boolean>()),
  can_report: v.optional(takenOnTrust<boolean>()),
  reported: v.optional(takenOnTrust<boolean>()),
});
type CommentViewer = v.InferOutput<typeof commentViewerSchema>;

export type CommentViewerFlag = keyof CommentViewer;

export const commentAttachmentSchema = recordOf({
  url: v.optional(takenOnTrust<string>()),
  name: v.optional(takenOnTrust<string>()),
});
type CommentAttachment = v.InferOutput<typeof commentAttachmentSchema>;

/**
 * One comment as the server sends it, for video, Shorts and community comments alike. No comment
 * is checked on arrival: every member is taken as the server promises it.
 */
export const commentEntries = {
  id: takenOnTrust<number>(),
  body: takenOnTrust<string>(),
  created_at: v.optional(takenOnTrust<string>()),
  pinned: takenOnTrust<boolean>(),
  likes_count: takenOnTrust<number>(),
  replies_count: takenOnTrust<number>(),
  author: v.optional(takenOnTrust<CommentAuthor | null>()),
  viewer: takenOnTrust<CommentViewer>(),
  sticker: v.optional(takenOnTrust<unknown>()),
  attachments: takenOnTrust<readonly CommentAttachment[]>(),
};
export const commentSchema = recordOf(commentEntries);
export type Comment = v.InferOutput<typeof commentSchema>;

/** Deeper links than this are refused rather than walked. */
export const MAX_COMMENT_ANCESTORS = 32;

/**
 * The context of the comment `commentId`: its ancestors from the root down to its direct parent.
 * The path it gives is walked list by list, so a repeat, a loop back to the comment or an id of
 * another type would send that walk astray.
 */
export function commentContextSchema(commentId: number) {
  return recordOf({
    comment_id: v.literal(commentId),
    ancestor_ids: v.pipe(
      v.array(safePositiveInteger),
      v.maxLength(MAX_COMMENT_ANCESTORS),
      v.check((ids) => !ids.includes(commentId) && new Set(ids).size === ids.length),
    ),
  });
}

/** Where a linked comment sits: its ancestors from the root down to its direct parent. */
export type CommentContext = v.InferOutput<ReturnType<typeof commentContextSchema>>;

/** A viewer record whose `flag` is exactly `true`. */
const flagSet = (flag: CommentViewerFlag) => recordOf({ [flag]: v.literal(true) });

/** True only for exactly `true`: a flag the server did not send as a boolean offers nothing. */
export function viewerFlag(comment: Pick<Comment, 'viewer'>, flag: CommentViewerFlag): boolean {
  return v.is(flagSet(flag), comment.viewer);
}

/** The context of the comment `commentId` when `data` is one, else undefined. */
export function commentContextFor(data: unknown, commentId: number): CommentContext | undefined {
  const schema = commentContextSchema(commentId);
  if (!v.is(schema, data)) return undefined;
  return { comment_id: commentId, ancestor_ids: data.ancestor_ids };
}
