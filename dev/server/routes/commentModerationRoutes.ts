/*
 * Adds two routes for signed-in users: a paged list of the comments in threads they own, and a
 * mute of one comment's author. The list filters the store's comments through CommentPermissions,
 * then layers the channel slug, the target and the mute flags on the permission record. Muting
 * applies the same ownership rule before it writes to the comment store, where the list reads the
 * result back.
 */
import { ApiFailure, notFound } from '../apiFailure';
import { requireSignedIn, type SignedIn } from '../authentication';
import { CommentPermissions } from '../commentRecords';
import type { StoredComment } from '../commentStore';
import type { DevState } from '../devState';
import { positiveIdOf } from '../fields';
import { pagedResult } from '../paging';
import type { RouteContext, Router } from '../router';

const POST_TITLE_LENGTH = 60;

/** What the comment was left on, as the inbox names it. */
function targetOf(state: DevState, comment: StoredComment) {
  if (comment.video !== null) {
    const video = state.studio.asSaved(state.catalogue.bySlug(comment.video));
    return {
      type: 'video',
      id: video?.id ?? null,
      title: video?.title ?? '',
      video_slug: comment.video,
    };
  }
  const post = state.community.byId(comment.post ?? 0);
  const body = post?.body ?? '';
  // A body of 60 characters stays whole; one of 61 is cut to its first 60 plus the ellipsis.
  const title = body.length > POST_TITLE_LENGTH ? `${body.slice(0, POST_TITLE_LENGTH)}…` : body;
  return { type: 'post', id: comment.post, title };
}

/** The author with the slug of their channel page, for "View author". */
function withChannel<T extends { author: object | null }>(
  state: DevState,
  record: T,
  comment: StoredComment,
): T {
  const account = comment.author_id === null ? undefined : state.accounts.byId(comment.author_id);
  // Without a shown author or a known account there is nothing to attach a slug to, so the record
  // goes back as it came.
  if (!record.author || !account) return record;
  // Both levels are copied, so the record and author passed in stay unaltered.
  return { ...record, author: { ...record.author, channel: { slug: account.user.channel.slug } } };
}

/**
 * The creator's comment inbox: every comment and reply on their own videos and community posts,
 * newest first, with what each was left on and the owner's moderation rights; and muting an
 * author's notifications.
 */
export function addCommentModerationRoutes(router: Router, state: DevState): void {
  const permissionsOf = (signedIn: SignedIn, context: RouteContext) =>
    new CommentPermissions(state, signedIn, context.origin);

  router.add('GET', '/comments/moderation', (context) => {
    const signedIn = requireSignedIn(state, context.headers);
    const permissions = permissionsOf(signedIn, context);
    const ownerId = signedIn.account.user.id;
    // Paging comes last, so the page counts cover owned comments alone, not the whole store.
    const items = state.comments
      .newestFirst()
      .filter((comment) => permissions.ownsThread(comment))
      .map((comment) => ({
        ...withChannel(state, permissions.record(comment), comment),
        target: targetOf(state, comment),
        muted: state.comments.isAuthorMuted(ownerId, comment.author_id),
        can_mute: comment.author_id !== null && comment.author_id !== ownerId,
      }));
    return pagedResult(items, context.query);
  });

  router.add('POST', '/comments/:id/mute-user', (context) => {
    const signedIn = requireSignedIn(state, context.headers);
    const id = positiveIdOf(context.params.id);
    const comment = id === undefined ? undefined : state.comments.byId(id);
    if (!comment) throw notFound('This comment could not be found.');
    const ownerId = signedIn.account.user.id;
    // The last two conditions mirror `can_mute` in the list: a comment without an author id, or
    // one by the owner, is refused even in an owned thread.
    if (
      !permissionsOf(signedIn, context).ownsThread(comment) ||
      comment.author_id === null ||
      comment.author_id === ownerId
    ) {
      throw new ApiFailure(403, 'forbidden', 'You cannot mute this author.');
    }
    // Stored per owner and author, not per comment, so the list marks the author's other comments
    // as muted too.
    state.comments.muteAuthor(ownerId, comment.author_id);
    return { data: { muted: true } };
  });
}
