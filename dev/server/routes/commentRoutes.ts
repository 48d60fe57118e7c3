/*
 * Adds the comment routes to the router, with mention lookup and a fixed answer for stickers.
 * Handlers resolve the video or comment first and throw 404 if it is missing, ask
 * CommentPermissions whether the caller may act, and then change the comment store or the stored
 * comment itself. Answers that carry a comment are built by the same permissions object after the
 * change, so they show the new state from the caller's side. Reading works without a session;
 * writing requires one.
 */
import { ApiFailure, notFound, ValidationErrors } from '../apiFailure';
import { requireSignedIn, signedInOf } from '../authentication';
import { CommentPermissions } from '../commentRecords';
import type { StoredComment } from '../commentStore';
import type { DevState } from '../devState';
import { bodyRecord, positiveIdOf, textOf } from '../fields';
import { addComment, checkBody } from '../newComment';
import { pagedResult } from '../paging';
import type { RouteContext, Router } from '../router';
import { addToggle } from '../toggleRoutes';

function forbidden(): ApiFailure {
  return new ApiFailure(403, 'forbidden', 'You cannot change this comment.');
}

/**
 * A video's comments and their threads, the viewer's likes, edits, deletes, pins and reports,
 * mentions, and the sticker settings (always off: the sticker service is not reachable here).
 */
export function addCommentRoutes(router: Router, state: DevState): void {
  const viewerOf = (context: RouteContext) => signedInOf(state, context.headers);
  // Built per request, because the flags in a record depend on who is asking.
  const permissionsOf = (context: RouteContext) =>
    new CommentPermissions(state, viewerOf(context), context.origin);

  function videoOf(context: RouteContext) {
    const video = state.catalogue.bySlug(context.params.slug ?? '');
    if (!video) throw notFound('This video could not be found.');
    return video;
  }

  function commentOf(context: RouteContext): StoredComment {
    // An id that is not a positive number ends in the same 404 as one that matches no comment.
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

  router.add('GET', '/videos/:slug/comments', (context) => {
    const { slug } = videoOf(context);
    const roots = page(context, state.comments.roots(slug));
    // The pages hold root comments; the sheet's count is the video's, replies included.
    const total = state.comments.onVideo(slug).length;
    // Only `total` is replaced; `has_more` still follows the roots. With 25 roots and 2 replies,
    // page 2 of 20 reports a total of 27 and no further page.
    return { ...roots, meta: { pagination: { ...roots.meta.pagination, total } } };
  });

  router.add('GET', '/videos/:slug/comments/:id/context', (context) => {
    const video = videoOf(context);
    const comment = commentOf(context);
    // The comment was found by id alone, so its video has to be compared with the one in the path.
    if (comment.video !== video.slug) throw notFound('This comment could not be found.');
    return { data: { comment_id: comment.id, ancestor_ids: state.comments.ancestors(comment) } };
  });

  router.add('GET', '/comments/:id/replies', (context) =>
    page(context, state.comments.replies(commentOf(context).id)),
  );

  router.add('POST', '/videos/:slug/comments', (context) => {
    // Comes before the video lookup, so a guest is asked to sign in even when the slug is unknown.
    const signedIn = requireSignedIn(state, context.headers);
    const video = videoOf(context);
    const comment = addComment(state, signedIn, context.body, { video: video.slug, post: null });
    const permissions = new CommentPermissions(state, signedIn, context.origin);
    return { status: 201, data: { comment: permissions.record(comment) } };
  });

  router.add('PATCH', '/comments/:id', (context) => {
    const permissions = new CommentPermissions(
      state,
      requireSignedIn(state, context.headers),
      context.origin,
    );
    const comment = commentOf(context);
    // Checked before the text, so someone else's edit gets 403 whatever body it sends.
    if (!permissions.isAuthor(comment)) throw forbidden();
    const errors = new ValidationErrors();
    const text = checkBody(textOf(bodyRecord(context.body), 'body'), errors, false);
    // Must run before the assignment below, so that a refused text leaves the stored comment as it
    // was.
    errors.throwIfAny();
    comment.body = text;
    return { data: { comment: permissions.record(comment) } };
  });

  router.add('DELETE', '/comments/:id', (context) => {
    const permissions = new CommentPermissions(
      state,
      requireSignedIn(state, context.headers),
      context.origin,
    );
    const comment = commentOf(context);
    if (!permissions.canDelete(comment)) throw forbidden();
    // Replies below the comment go with it, so their ids stop resolving too.
    state.comments.delete(comment);
    return { data: { deleted: true } };
  });

  addToggle(router, '/comments/:id/likes', (context, on) => {
    const signedIn = requireSignedIn(state, context.headers);
    const comment = commentOf(context);
    // `on` is the wanted state, not a flip: liking twice counts once.
    state.comments.setLiked(comment, signedIn.account.user.id, on);
    return { liked: on, likes_count: state.comments.likesCount(comment) };
  });

  router.add('POST', '/comments/:id/pin', (context) => {
    const permissions = new CommentPermissions(
      state,
      requireSignedIn(state, context.headers),
      context.origin,
    );
    const comment = commentOf(context);
    if (!permissions.ownsThread(comment)) throw forbidden();
    // One route both pins and unpins: a second POST on the same comment removes the pin. The
    // record is built afterwards so that it shows the result.
    state.comments.togglePin(comment);
    return { data: { comment: permissions.record(comment) } };
  });

  router.add('POST', '/comments/:id/report', (context) => {
    const signedIn = requireSignedIn(state, context.headers);
    const comment = commentOf(context);
    if (!new CommentPermissions(state, signedIn).canReport(comment)) throw forbidden();
    // Kept by account id, which lets the `reported` flag differ from viewer to viewer.
    comment.reported_by.add(signedIn.account.user.id);
    return { data: { reported: true } };
  });

  router.add('GET', '/mentions/:handle', (context) => {
    const handle = (context.params.handle ?? '').toLowerCase();
    // Catalogue channels win over account usernames; an account is looked up only when no channel
    // has the handle.
    const slug =
      state.catalogue.channel(handle)?.slug ?? state.accounts.byUsername(handle)?.user.channel.slug;
    if (slug === undefined) throw notFound('This channel could not be found.');
    return { data: { channel_slug: slug } };
  });

  const noStickers = () => ({
    data: {
      enabled: false,
      configured: false,
      message: 'Stickers are not available on the development server.',
    },
  });
  router.add('GET', '/stickers', noStickers);
  router.add('GET', '/live/stickers', noStickers);
}
