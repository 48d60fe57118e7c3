/*
 * Turns a stored community post into the object one viewer receives. record() gathers the parts:
 * access decides whether photo addresses are given out, while the sale, poll and video helpers
 * each build their own piece from the post and the stores in DevState. An instance serves a single
 * viewer, possibly signed out, and the origin is put in front of media paths to make full
 * addresses.
 */
import type { SignedIn } from './authentication';
import { communityPhotoPath } from './communityPhotos';
import type { StoredPost, StoredPostPhoto } from './communityStore';
import type { DevState } from './devState';
import { MEDIA_BASE_PATH } from './mediaFiles';

/** A post as one viewer sees it: their like, vote, bookmark, access and rights. */
export class PostView {
  constructor(
    private readonly state: DevState,
    private readonly viewer: SignedIn | undefined,
    private readonly origin: string,
  ) {}

  private get userId(): number | undefined {
    return this.viewer?.account.user.id;
  }

  /**
   * Ownership goes by channel slug, not user id. Signed out, the left side is undefined, which
   * equals no post's channel.
   */
  isAuthor(post: StoredPost): boolean {
    return this.viewer?.account.user.channel.slug === post.channel;
  }

  /**
   * A media folder file wins over a sent photo. For a sent one, index must be the photo's position
   * in post.photos, since serving looks it up there and then compares the key. With neither file
   * nor key there is no address.
   */
  private photoUrl(post: StoredPost, photo: StoredPostPhoto, index: number): string | null {
    if (photo.file !== undefined) return `${this.origin}${MEDIA_BASE_PATH}/${photo.file}`;
    if (photo.key === undefined) return null;
    return `${this.origin}${communityPhotoPath(post.id, index, photo.key)}`;
  }

  /**
   * Posts without a sale, or with it switched off, are open to everyone, signed out included.
   * During a sale only the author and the buyers get in.
   */
  private hasAccess(post: StoredPost): boolean {
    const { sale } = post;
    if (!sale?.enabled || this.isAuthor(post)) return true;
    return this.userId !== undefined && sale.buyers.has(this.userId);
  }

  /**
   * A switched-off sale still yields an object, with is_paid false and has_access true; null means
   * the post never carried one. Without bounds for the channel, even the author can't configure
   * it.
   */
  private sale(post: StoredPost) {
    const { sale } = post;
    if (!sale) return null;
    const access = this.hasAccess(post);
    const bounds = this.state.community.photoSales(post.channel);
    return {
      is_paid: sale.enabled,
      has_access: access,
      price: sale.price,
      price_label: sale.price_label,
      total_label: sale.total_label,
      purchase_available: sale.enabled && !access,
      can_configure: this.isAuthor(post) && bounds !== undefined,
      minimum_price: bounds?.minimum_price ?? null,
      maximum_price: bounds?.maximum_price ?? null,
    };
  }

  private poll(post: StoredPost) {
    // An empty object, so that spreading it into the record leaves the poll fields out altogether
    // instead of setting them to null.
    if (post.poll.length === 0) return {};
    const counts = this.state.community.optionVotes(post);
    const total = counts.reduce((sum, count) => sum + count, 0);
    const userVote = this.userId === undefined ? undefined : post.votes.get(this.userId);
    // Each percent is rounded on its own, so the sum can miss 100: votes of 1, 1 and 1 give 33
    // three times. A total of 0 is caught first, as 0 / 0 would be NaN. A vote for option 0
    // survives the ?? because only undefined becomes null.
    return {
      poll_options: post.poll.map(({ label }, index) => ({
        index,
        label,
        votes: counts[index] ?? 0,
        percent: total === 0 ? 0 : Math.round(((counts[index] ?? 0) / total) * 100),
      })),
      user_poll_vote: userVote ?? null,
      votes_count: total,
    };
  }

  private video(post: StoredPost) {
    const video = post.video === undefined ? undefined : this.state.catalogue.bySlug(post.video);
    if (!video) return null;
    return {
      slug: video.slug,
      is_short: video.content_type === 'short',
      title: video.title,
      thumbnail_url: `${this.origin}${MEDIA_BASE_PATH}/${video.thumbnail}`,
    };
  }

  record(post: StoredPost) {
    const owner = this.state.accounts.byChannelSlug(post.channel);
    const channel = this.state.catalogue.channel(post.channel);
    // Locked photos keep their name and place but get a null url, which also withholds the key
    // needed to fetch them.
    const locked = !this.hasAccess(post);
    const author = this.isAuthor(post);
    return {
      id: post.id,
      type: post.type,
      body: post.body,
      created_at: post.created_at,
      author: {
        id: owner?.user.channel.id ?? 0,
        user_id: owner?.user.id ?? 0,
        name: channel?.name ?? owner?.user.channel.name ?? null,
        slug: post.channel,
        avatar_url: channel?.avatar_url ?? null,
      },
      attachments: post.photos.map((photo, index) => ({
        type: 'image',
        url: locked ? null : this.photoUrl(post, photo, index),
        locked,
        name: photo.name,
      })),
      sale: this.sale(post),
      ...this.poll(post),
      video: this.video(post),
      url_preview: post.url === undefined ? null : { url: post.url, title: post.urlTitle ?? null },
      metadata: post.metadata ?? null,
      is_liked: this.userId !== undefined && post.liked_by.has(this.userId),
      likes_count: this.state.community.likesCount(post),
      comments_count: this.state.comments.onPost(post.id).length,
      shares_count: post.shares,
      is_bookmarked: this.state.community.isBookmarked(post, this.userId),
      can_edit: author,
      can_delete: author,
    };
  }
}
