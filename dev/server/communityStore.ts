import type { SentPhoto } from './sentPhotos';
import type { SeedCommunityPost, SeedPhotoSales, Seed } from './seedData';

interface StoredPostSale {
  price: string;
  readonly price_label: string | null;
  readonly total_label: string | null;
  readonly buyers: Set<number>;
}

interface StoredPollOption {
  readonly label: string;
  /** Votes of people outside the seed. */
  readonly votes: number;
}

/** One photo of a post. */
export interface StoredPostPhoto {
  readonly name: string;
  /** A file of the sample media folder. */
  readonly file?: string;
  /** A photo sent with the post, served at `communityPhotoPath` under `key`. */
  readonly sent?: SentPhoto;
  readonly key?: string;
}

/** A community post; its comments live with every other comment. */
export interface StoredPost {
  readonly id: number;
  readonly channel: string;
  readonly type: string;
  body: string;
  readonly created_at: string;
  readonly likes: number;
  readonly liked_by: Set<number>;
  shares: number;
  /** Seeded photos name a file of the sample media folder; sent ones keep their bytes. */
  readonly photos: readonly StoredPostPhoto[];
  /** Present on photo posts; `enabled` false once the sale was switched off. */
  sale?: StoredPostSale & { enabled: boolean };
  readonly poll: readonly StoredPollOption[];
  /** User id to option index. */
  readonly votes: Map<number, number>;
  readonly video?: string;
  readonly url?: string;
  readonly urlTitle?: string;
  readonly metadata?: Readonly<Record<string, string>>;
}

export type NewPost = Omit<
  StoredPost,
  'id' | 'created_at' | 'likes' | 'liked_by' | 'shares' | 'votes' | 'body'
> & { readonly body: string };

function storedOf(post: SeedCommunityPost): StoredPost {
  return {
    ...post,
    liked_by: new Set(post.liked_by),
    photos: (post.photos ?? []).map((file) => ({ name: file, file })),
    sale: post.sale && { ...post.sale, buyers: new Set(post.sale.buyers), enabled: true },
    poll: post.poll ?? [],
    votes: new Map((post.votes ?? []).map(({ user_id, index }) => [user_id, index])),
  };
}

function newestFirst(a: StoredPost, b: StoredPost): number {
  return Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id;
}

/** The community posts, the viewers' bookmarks and votes; ids keep counting up after a delete. */
export class CommunityStore {
  private readonly posts = new Map<number, StoredPost>();
  private readonly bookmarks = new Map<number, Set<number>>();
  /** Post id to the accounts that reported it. */
  private readonly reports = new Map<number, Set<number>>();
  private lastId: number;

  constructor(
    private readonly seed: Seed,
    private readonly now: () => number,
  ) {
    for (const post of seed.community.posts) this.posts.set(post.id, storedOf(post));
    for (const { user_id, post_id } of seed.community.bookmarks) {
      this.bookmarksOf(user_id).add(post_id);
    }
    this.lastId = Math.max(0, ...this.posts.keys());
  }

  /** The bounds of a channel's new sales; none when it sells nothing. */
  photoSales(channel: string): SeedPhotoSales | undefined {
    return this.seed.community.photoSales[channel];
  }

  byId(id: number): StoredPost | undefined {
    return this.posts.get(id);
  }

  /** Every post, newest first. */
  all(): StoredPost[] {
    return [...this.posts.values()].sort(newestFirst);
  }

  bookmarked(userId: number): StoredPost[] {
    const kept = this.bookmarksOf(userId);
    return this.all().filter((post) => kept.has(post.id));
  }

  isBookmarked(post: StoredPost, userId: number | undefined): boolean {
    return userId !== undefined && this.bookmarksOf(userId).has(post.id);
  }

  /** Keeps an unkept post and drops a kept one; true when it is kept now. */
  toggleBookmark(post: StoredPost, userId: number): boolean {
    const kept = this.bookmarksOf(userId);
    if (kept.delete(post.id)) return false;
    kept.add(post.id);
    return true;
  }

  likesCount(post: StoredPost): number {
    return post.likes + post.liked_by.size;
  }

  setLiked(post: StoredPost, userId: number, on: boolean): void {
    if (on) post.liked_by.add(userId);
    else post.liked_by.delete(userId);
  }

  /** Seeded and outside votes of each option, in order. */
  optionVotes(post: StoredPost): number[] {
    const counts = post.poll.map((option) => option.votes);
    for (const index of post.votes.values()) counts[index] = (counts[index] ?? 0) + 1;
    return counts;
  }

  /** A second report of the same post by the same account changes nothing. */
  report(post: StoredPost, userId: number): void {
    const reporters = this.reports.get(post.id) ?? new Set<number>();
    reporters.add(userId);
    this.reports.set(post.id, reporters);
  }

  isReported(post: StoredPost, userId: number): boolean {
    return this.reports.get(post.id)?.has(userId) ?? false;
  }

  create(fields: NewPost): StoredPost {
    this.lastId += 1;
    const post: StoredPost = {
      ...fields,
      id: this.lastId,
      created_at: new Date(this.now()).toISOString(),
      likes: 0,
      liked_by: new Set(),
      shares: 0,
      votes: new Map(),
    };
    this.posts.set(post.id, post);
    return post;
  }

  delete(post: StoredPost): void {
    this.posts.delete(post.id);
    for (const kept of this.bookmarks.values()) kept.delete(post.id);
  }

  private bookmarksOf(userId: number): Set<number> {
    let kept = this.bookmarks.get(userId);
    if (!kept) {
      kept = new Set();
      this.bookmarks.set(userId, kept);
    }
    return kept;
  }
}
