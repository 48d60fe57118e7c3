import { ApiFailure, notFound, ValidationErrors } from '../apiFailure';
import { requireSignedIn, signedInOf } from '../authentication';
import { CommentPermissions } from '../commentRecords';
import type { CommentPhoto, StoredComment } from '../commentStore';
import type { DevState } from '../devState';
import { bodyRecord, isPositiveId, positiveIdOf, textOf } from '../fields';
import { MultipartBody, type FormFile } from '../jsonBody';
import { pagedResult } from '../paging';
import type { RouteContext, Router } from '../router';
import { addToggle } from '../toggleRoutes';

const MAXIMUM_BODY_LENGTH = 2000;
const MAXIMUM_PHOTOS = 4;
const MAXIMUM_PHOTO_BYTES = 5_242_880;
const PHOTO_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);
const PHOTO_NAME = /\.(?:jpe?g|png|webp|gif)$/i;
const PHOTO_FIELD = /^images\[\d+\]$/;

function forbidden(): ApiFailure {
  return new ApiFailure(403, 'forbidden', 'You cannot change this comment.');
}

/** What a new comment's body says, read from JSON or from a multipart form. */
interface CommentFields {
  readonly text: string | undefined;
  readonly parent: unknown;
  readonly sticker: unknown;
  readonly photos: readonly FormFile[];
}

function commentFieldsOf(body: unknown): CommentFields {
  if (body instanceof MultipartBody) {
    const parent = body.field('parent_id');
    return {
      text: body.field('body'),
      parent: parent === undefined ? undefined : (positiveIdOf(parent) ?? parent),
      sticker: body.field('sticker_id'),
      photos: body.files.filter((file) => PHOTO_FIELD.test(file.field)),
    };
  }
  const record = bodyRecord(body);
  return {
    text: textOf(record, 'body'),
    parent: record.parent_id ?? undefined,
    sticker: record.sticker_id ?? undefined,
    photos: [],
  };
}

function isAcceptedPhoto(file: FormFile): boolean {
  const typed = PHOTO_TYPES.has(file.type) || PHOTO_NAME.test(file.name);
  return typed && file.size > 0 && file.size <= MAXIMUM_PHOTO_BYTES;
}

function checkBody(
  text: string | undefined,
  errors: ValidationErrors,
  allowEmpty: boolean,
): string {
  if (text === undefined || (text.trim() === '' && !allowEmpty)) {
    errors.add('body', 'Write a comment.');
  } else if (text.length > MAXIMUM_BODY_LENGTH) {
    errors.add('body', `Keep comments to ${MAXIMUM_BODY_LENGTH} characters.`);
  }
  return text ?? '';
}

/**
 * A video's comments and their threads, the viewer's likes, edits, deletes, pins and reports,
 * mentions, and the sticker settings (always off: the sticker service is not reachable here).
 */
export function addCommentRoutes(router: Router, state: DevState): void {
  const viewerOf = (context: RouteContext) => signedInOf(state, context.headers);
  const permissionsOf = (context: RouteContext) => new CommentPermissions(state, viewerOf(context));

  function videoOf(context: RouteContext) {
    const video = state.catalogue.bySlug(context.params.slug ?? '');
    if (!video) throw notFound('This video could not be found.');
    return video;
  }

  function commentOf(context: RouteContext): StoredComment {
    const id = positiveIdOf(context.params.id);
    const comment = id === undefined ? undefined : state.comments.byId(id);
    if (!comment) throw notFound('This comment could not be found.');
    return comment;
  }

  function page(context: RouteContext, comments: readonly StoredComment[]) {
    const permissions = permissionsOf(context);
    return pagedResult(
      comments.map((comment) => permissions.record(comment)),
      context.query,
    );
  }

  router.add('GET', '/videos/:slug/comments', (context) =>
    page(context, state.comments.roots(videoOf(context).slug)),
  );

  router.add('GET', '/videos/:slug/comments/:id/context', (context) => {
    const video = videoOf(context);
    const comment = commentOf(context);
    if (comment.video !== video.slug) throw notFound('This comment could not be found.');
    return { data: { comment_id: comment.id, ancestor_ids: state.comments.ancestors(comment) } };
  });

  router.add('GET', '/comments/:id/replies', (context) =>
    page(context, state.comments.replies(commentOf(context).id)),
  );

  router.add('POST', '/videos/:slug/comments', (context) => {
    const signedIn = requireSignedIn(state, context.headers);
    const video = videoOf(context);
    const fields = commentFieldsOf(context.body);
    const errors = new ValidationErrors();
    const text = checkBody(fields.text, errors, fields.photos.length > 0);
    let parentId: number | null = null;
    if (fields.parent !== undefined) {
      const parent = isPositiveId(fields.parent) ? state.comments.byId(fields.parent) : undefined;
      if (parent?.video === video.slug) parentId = parent.id;
      else errors.add('parent_id', 'This comment cannot be answered.');
    }
    if (fields.sticker !== undefined) errors.add('sticker_id', 'This sticker is not available.');
    if (fields.photos.length > MAXIMUM_PHOTOS) {
      errors.add('images', 'Attach up to four photos.');
    } else if (!fields.photos.every(isAcceptedPhoto)) {
      errors.add('images', 'Choose JPEG, PNG, WebP, or GIF photos up to 5 MB each.');
    }
    errors.throwIfAny();
    const photos: CommentPhoto[] = fields.photos.map(({ name }) => ({ name }));
    const comment = state.comments.create({
      video: video.slug,
      parentId,
      authorId: signedIn.account.user.id,
      body: text,
      photos,
    });
    const permissions = new CommentPermissions(state, signedIn);
    return { status: 201, data: { comment: permissions.record(comment) } };
  });

  router.add('PATCH', '/comments/:id', (context) => {
    const permissions = new CommentPermissions(state, requireSignedIn(state, context.headers));
    const comment = commentOf(context);
    if (!permissions.isAuthor(comment)) throw forbidden();
    const errors = new ValidationErrors();
    const text = checkBody(textOf(bodyRecord(context.body), 'body'), errors, false);
    errors.throwIfAny();
    comment.body = text;
    return { data: { comment: permissions.record(comment) } };
  });

  router.add('DELETE', '/comments/:id', (context) => {
    const permissions = new CommentPermissions(state, requireSignedIn(state, context.headers));
    const comment = commentOf(context);
    if (!permissions.canDelete(comment)) throw forbidden();
    state.comments.delete(comment);
    return { data: { deleted: true } };
  });

  addToggle(router, '/comments/:id/likes', (context, on) => {
    const signedIn = requireSignedIn(state, context.headers);
    const comment = commentOf(context);
    state.comments.setLiked(comment, signedIn.account.user.id, on);
    return { liked: on, likes_count: state.comments.likesCount(comment) };
  });

  router.add('POST', '/comments/:id/pin', (context) => {
    const permissions = new CommentPermissions(state, requireSignedIn(state, context.headers));
    const comment = commentOf(context);
    if (!permissions.ownsVideo(comment)) throw forbidden();
    state.comments.togglePin(comment);
    return { data: { comment: permissions.record(comment) } };
  });

  router.add('POST', '/comments/:id/report', (context) => {
    const signedIn = requireSignedIn(state, context.headers);
    const comment = commentOf(context);
    if (!new CommentPermissions(state, signedIn).canReport(comment)) throw forbidden();
    comment.reported_by.add(signedIn.account.user.id);
    return { data: { reported: true } };
  });

  router.add('GET', '/mentions/:handle', (context) => {
    const handle = (context.params.handle ?? '').toLowerCase();
    const slug =
      state.catalogue.channel(handle)?.slug ?? state.accounts.byUsername(handle)?.user.channel.slug;
    if (slug === undefined) throw notFound('This channel could not be found.');
    return { data: { channel_slug: slug } };
  });

  router.add('GET', '/stickers', () => ({
    data: {
      enabled: false,
      configured: false,
      message: 'Stickers are not available on the development server.',
    },
  }));
}
