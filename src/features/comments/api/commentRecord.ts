import * as v from '../../../api/schema/valibot';
import { guardOf } from '../../../api/schema/answerSchema';

import {
  recordOf,
  safeInteger,
  safePositiveInteger,
  takenOnTrust,
} from '../../../api/schema/schemaParts';

/**
 * The author of a comment; absent when the account was deleted. Its members are drawn only, never
 * computed with, and taken as sent: they are read through the typed readers, so one of the wrong
 * type shows the deleted account's name or no avatar.
 */
export const commentAuthorSchema = recordOf({
  id: v.optional(takenOnTrust<unknown>()),
  name: v.optional(takenOnTrust<unknown>()),
  username: v.optional(takenOnTrust<unknown>()),
  avatar_url: v.optional(takenOnTrust<unknown>()),
  verified: v.optional(takenOnTrust<unknown>()),
});

/**
 * The signed-in viewer's relation to a comment, taken as sent: every flag is read through
 * `viewerFlag`, where anything but exactly `true` is false.
 */
type CommentViewer = {
  readonly liked?: boolean;
  readonly can_update?: boolean;
  readonly can_delete?: boolean;
  readonly can_pin?: boolean;
  readonly can_report?: boolean;
  readonly reported?: boolean;
};

export type CommentViewerFlag = keyof CommentViewer;

/** An image of a comment; one without a text `url` is skipped where the images are drawn. */
type CommentAttachment = { readonly url?: unknown; readonly name?: unknown } | null;

const count = v.pipe(safeInteger, v.minValue(0));

/**
 * One comment as the server sends it, for video, Shorts and community comments alike: what is
 * drawn, counted and sent back is checked with its type, so a page holding a comment of the wrong
 * shape is refused as a whole rather than failing while it is drawn.
 */
export const commentEntries = {
  id: safePositiveInteger,
  body: v.string(),
  created_at: v.optional(v.string()),
  pinned: v.boolean(),
  likes_count: count,
  replies_count: count,
  author: v.optional(v.nullable(commentAuthorSchema)),
  // Read flag by flag through `viewerFlag`, which takes only exactly `true`.
  viewer: takenOnTrust<CommentViewer>(),
  // Shown only when it is a record whose `image_url` is text.
  sticker: v.optional(takenOnTrust<unknown>()),
  // The list is checked as a list; its entries are read one by one where they are drawn.
  attachments: v.optional(v.array(takenOnTrust<CommentAttachment>())),
};
export const commentSchema = recordOf(commentEntries);

/** Whether a comment taken from a list whose items are not checked can be drawn. */
export const isComment = guardOf(commentSchema);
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
