/*
 * Works out what one viewer may do with a stored comment and shapes the comment into the object
 * clients receive. An instance is bound to a single viewer, or to none when signed out, and
 * record() fills its viewer flags from the same checks that callers can ask directly. Accounts,
 * channels, threads and like counts are looked up through the shared DevState.
 */
import { commentPhotoPath } from './commentPhotos';
import type { SignedIn } from './authentication';
import type { StoredComment } from './commentStore';
import type { DevState } from './devState';

/** Who may do what with a comment: the author edits and deletes, the video's or post's owner pins. */
export class CommentPermissions {
  constructor(
    private readonly state: DevState,
    private readonly viewer: SignedIn | undefined,
    /** The server's origin, for the photos' addresses. */
    private readonly origin = '',
  ) {}

  private get userId(): number | undefined {
    return this.viewer?.account.user.id;
  }

  /**
   * A null author_id matches no viewer, so such a comment reports can_update false to everyone and
   * can be deleted only by the thread's owner.
   */
  isAuthor(comment: StoredComment): boolean {
    return this.userId !== undefined && comment.author_id === this.userId;
  }

  /** The viewer's channel published the video or the post the comment is on. */
  ownsThread(comment: StoredComment): boolean {
    const channel =
      comment.video !== null
        ? this.state.catalogue.bySlug(comment.video)?.channel
        : this.state.community.byId(comment.post ?? 0)?.channel;
    // The undefined check matters when the video or post isn't found: a signed-out viewer's slug
    // is undefined too, and the two would otherwise compare equal and grant ownership.
    return channel !== undefined && this.viewer?.account.user.channel.slug === channel;
  }

  canDelete(comment: StoredComment): boolean {
    return this.isAuthor(comment) || this.ownsThread(comment);
  }

  canReport(comment: StoredComment): boolean {
    return this.viewer !== undefined && !this.isAuthor(comment);
  }

  /** The record every list and write answers with, seen by this viewer. */
  record(comment: StoredComment) {
    const author =
      comment.author_id === null ? undefined : this.state.accounts.byId(comment.author_id);
    const channel = author && this.state.catalogue.channel(author.user.channel.slug);
    const userId = this.userId;
    // replies_count takes direct replies only: a root whose one reply was itself answered shows 1,
    // though deleting the root removes both.
    return {
      id: comment.id,
      body: comment.body,
      created_at: comment.created_at,
      pinned: comment.pinned,
      likes_count: this.state.comments.likesCount(comment),
      replies_count: this.state.comments.replies(comment.id).length,
      author: author
        ? {
            id: author.user.id,
            name: author.user.name,
            username: author.user.username,
            avatar_url: author.user.avatar_url,
            verified: channel?.verified ?? false,
          }
        : null,
      viewer: {
        liked: userId !== undefined && comment.liked_by.has(userId),
        can_update: this.isAuthor(comment),
        can_delete: this.canDelete(comment),
        can_pin: this.ownsThread(comment),
        can_report: this.canReport(comment),
        reported: userId !== undefined && comment.reported_by.has(userId),
      },
      sticker: null,
      attachments: comment.photos.map(({ name }, index) => ({
        type: 'image',
        name,
        url: `${this.origin}${commentPhotoPath(comment.id, index)}`,
      })),
    };
  }
}
