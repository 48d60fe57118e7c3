/*
 * Turns the body of a new comment into a stored one. JSON and multipart bodies are first reduced
 * to the same four fields, so the checks after that need not know which was sent. Problems are
 * gathered in one ValidationErrors, letting a single refusal name several fields, and nothing is
 * stored until that collection has been found empty.
 */
import { ValidationErrors } from './apiFailure';
import type { SignedIn } from './authentication';
import type { CommentPhoto, StoredComment } from './commentStore';
import type { DevState } from './devState';
import { bodyRecord, isPositiveId, positiveIdOf, textOf } from './fields';
import { MultipartBody, type FormFile } from './jsonBody';
import { isAcceptedPhoto, sentPhotoOf } from './sentPhotos';

const MAXIMUM_BODY_LENGTH = 2000;
const MAXIMUM_PHOTOS = 4;
/**
 * Takes numbered fields such as `images[0]` or `images[12]`; plain `images` and `images[]` do not
 * match.
 */
const PHOTO_FIELD = /^images\[\d+\]$/;

/** What a new comment's body says, read from JSON or from a multipart form. */
interface CommentFields {
  readonly text: string | undefined;
  readonly parent: unknown;
  readonly sticker: unknown;
  readonly photos: readonly FormFile[];
}

function commentFieldsOf(body: unknown): CommentFields {
  if (body instanceof MultipartBody) {
    // When the form's text gives no id, the raw text is kept, so addComment still sees a parent
    // and checks it instead of storing a top-level comment.
    const parent = body.field('parent_id');
    return {
      text: body.field('body'),
      parent: parent === undefined ? undefined : (positiveIdOf(parent) ?? parent),
      sticker: body.field('sticker_id'),
      photos: body.files.filter((file) => PHOTO_FIELD.test(file.field)),
    };
  }
  // A JSON null for the parent or sticker counts as not given.
  const record = bodyRecord(body);
  return {
    text: textOf(record, 'body'),
    parent: record.parent_id ?? undefined,
    sticker: record.sticker_id ?? undefined,
    photos: [],
  };
}

/**
 * Adds to the caller's `errors` without throwing, so the caller must call `throwIfAny` before
 * using the returned text.
 */
export function checkBody(
  text: string | undefined,
  errors: ValidationErrors,
  allowEmpty: boolean,
): string {
  // Photos excuse a blank text but not an absent one. The length is taken untrimmed: 2000 passes,
  // 2001 is refused.
  if (text === undefined || (text.trim() === '' && !allowEmpty)) {
    errors.add('body', 'Write a comment.');
  } else if (text.length > MAXIMUM_BODY_LENGTH) {
    errors.add('body', `Keep comments to ${MAXIMUM_BODY_LENGTH} characters.`);
  }
  return text ?? '';
}

/** What a comment is on: a video or a community post. */
export interface CommentThread {
  readonly video: string | null;
  readonly post: number | null;
}

/**
 * Checks a new comment or reply from JSON or a multipart form and keeps it on the thread; a
 * reply answers a comment of the same thread.
 */
export function addComment(
  state: DevState,
  signedIn: SignedIn,
  body: unknown,
  thread: CommentThread,
): StoredComment {
  const fields = commentFieldsOf(body);
  const errors = new ValidationErrors();
  const text = checkBody(fields.text, errors, fields.photos.length > 0);
  let parentId: number | null = null;
  if (fields.parent !== undefined) {
    const parent = isPositiveId(fields.parent) ? state.comments.byId(fields.parent) : undefined;
    // Both members must match, which stops a reply from pointing into another thread.
    if (parent && parent.video === thread.video && parent.post === thread.post) {
      parentId = parent.id;
    } else {
      errors.add('parent_id', 'This comment cannot be answered.');
    }
  }
  if (fields.sticker !== undefined) errors.add('sticker_id', 'This sticker is not available.');
  if (fields.photos.length > MAXIMUM_PHOTOS) {
    errors.add('images', 'Attach up to four photos.');
  } else if (!fields.photos.every(isAcceptedPhoto)) {
    errors.add('images', 'Choose JPEG, PNG, WebP, or GIF photos up to 5 MB each.');
  }
  // Has to precede the photo conversion and `create`, so refused input never reaches the store.
  errors.throwIfAny();
  const photos: CommentPhoto[] = fields.photos.map(sentPhotoOf);
  return state.comments.create({
    ...thread,
    parentId,
    authorId: signedIn.account.user.id,
    body: text,
    photos,
  });
}
