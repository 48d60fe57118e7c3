import type { Seed, SeedCommentRun, SeedPostComment } from './seedData';
import type { SentPhoto } from './sentPhotos';

/** A photo that came with a comment, with its bytes, served at `commentPhotoPath`. */
export type CommentPhoto = SentPhoto;

/** A comment is on a video or on a community post, never both. */
export interface StoredComment {
  readonly id: number;
  readonly video: string | null;
  readonly post: number | null;
  readonly parent_id: number | null;
  readonly author_id: number | null;
  body: string;
  pinned: boolean;
  readonly created_at: string;
  readonly likes: number;
  readonly liked_by: Set<number>;
  readonly reported_by: Set<number>;
  readonly photos: readonly CommentPhoto[];
}

export interface NewComment {
  readonly video: string | null;
  readonly post: number | null;
  readonly parentId: number | null;
  readonly authorId: number;
  readonly body: string;
  readonly photos: readonly CommentPhoto[];
}

/** The comments of one run, each a plain root comment. */
function commentRun(run: SeedCommentRun): SeedPostComment[] {
  const newest = Date.parse(run.newest_at);
  return Array.from({ length: run.count }, (_, index) => ({
    id: run.first_id + index,
    post: run.post,
    parent_id: null,
    author_id: run.author_ids[index % run.author_ids.length] ?? null,
    body: `Comment ${index + 1} of the lantern thread.`,
    pinned: false,
    created_at: new Date(newest - index * 60_000).toISOString(),
    likes: 0,
    liked_by: [],
  }));
}

function newestFirst(a: StoredComment, b: StoredComment): number {
  return Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id;
}

/** Every video's and community post's comments and replies; ids keep counting up after a delete. */
export class CommentStore {
  private readonly comments = new Map<number, StoredComment>();
  /** "{owner id}:{author id}": the owner no longer hears of that author's comments. */
  private readonly mutes = new Set<string>();
  private lastId: number;

  constructor(
    seed: Seed,
    private readonly now: () => number,
  ) {
    const seeded = [
      ...seed.comments.map((comment) => ({ ...comment, post: null })),
      ...[...seed.community.comments, ...seed.community.commentRuns.flatMap(commentRun)].map(
        (comment) => ({ ...comment, video: null }),
      ),
    ];
    for (const comment of seeded) {
      this.comments.set(comment.id, {
        ...comment,
        liked_by: new Set(comment.liked_by),
        reported_by: new Set(),
        photos: [],
      });
    }
    this.lastId = Math.max(0, ...this.comments.keys());
  }

  byId(id: number): StoredComment | undefined {
    return this.comments.get(id);
  }

  /** Every comment and reply, newest first. */
  newestFirst(): StoredComment[] {
    return [...this.comments.values()].sort(newestFirst);
  }

  muteAuthor(ownerId: number, authorId: number): void {
    this.mutes.add(`${ownerId}:${authorId}`);
  }

  isAuthorMuted(ownerId: number, authorId: number | null): boolean {
    return authorId !== null && this.mutes.has(`${ownerId}:${authorId}`);
  }

  /** A video's root comments: the pinned ones first, then the newest. */
  roots(video: string): StoredComment[] {
    return this.rootsWhere((comment) => comment.video === video);
  }

  /** A community post's root comments, in the same order. */
  postRoots(post: number): StoredComment[] {
    return this.rootsWhere((comment) => comment.post === post);
  }

  /** Every comment and reply of a video: the count its records carry. */
  onVideo(video: string): StoredComment[] {
    return [...this.comments.values()].filter((comment) => comment.video === video);
  }

  /** Every comment and reply of a community post. */
  onPost(post: number): StoredComment[] {
    return [...this.comments.values()].filter((comment) => comment.post === post);
  }

  private rootsWhere(onThread: (comment: StoredComment) => boolean): StoredComment[] {
    return [...this.comments.values()]
      .filter((comment) => onThread(comment) && comment.parent_id === null)
      .sort((a, b) => Number(b.pinned) - Number(a.pinned) || newestFirst(a, b));
  }

  /** The direct replies, oldest first, as a conversation reads. */
  replies(id: number): StoredComment[] {
    return [...this.comments.values()]
      .filter((comment) => comment.parent_id === id)
      .sort((a, b) => newestFirst(b, a));
  }

  /** From the root down to the direct parent. */
  ancestors(comment: StoredComment): number[] {
    const ids: number[] = [];
    for (let parent = comment.parent_id; parent !== null;) {
      ids.unshift(parent);
      parent = this.comments.get(parent)?.parent_id ?? null;
    }
    return ids;
  }

  likesCount(comment: StoredComment): number {
    return comment.likes + comment.liked_by.size;
  }

  create(fields: NewComment): StoredComment {
    this.lastId += 1;
    const comment: StoredComment = {
      id: this.lastId,
      video: fields.video,
      post: fields.post,
      parent_id: fields.parentId,
      author_id: fields.authorId,
      body: fields.body,
      pinned: false,
      created_at: new Date(this.now()).toISOString(),
      likes: 0,
      liked_by: new Set(),
      reported_by: new Set(),
      photos: fields.photos,
    };
    this.comments.set(comment.id, comment);
    return comment;
  }

  /** Takes the comment out with every reply below it. */
  delete(comment: StoredComment): void {
    for (const reply of this.replies(comment.id)) this.delete(reply);
    this.comments.delete(comment.id);
  }

  setLiked(comment: StoredComment, userId: number, on: boolean): void {
    if (on) comment.liked_by.add(userId);
    else comment.liked_by.delete(userId);
  }

  /** One pinned comment per video or post: pinning one unpins the others. */
  togglePin(comment: StoredComment): void {
    const pinned = !comment.pinned;
    const siblings =
      comment.video === null ? this.postRoots(comment.post ?? 0) : this.roots(comment.video);
    if (pinned) for (const other of siblings) other.pinned = false;
    comment.pinned = pinned;
  }
}
