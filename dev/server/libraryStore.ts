import { copyOf, type Seed, type SeedChannel, type SeedVideo } from './seedData';

export interface HistoryEntry {
  readonly slug: string;
  readonly position_seconds: number;
  readonly completed: boolean;
  readonly watched_at: string;
}

/** A video kept in Watch later or among the liked ones. */
export interface SavedEntry {
  readonly slug: string;
  readonly saved_at: string;
}

/** One account's library; every list most recent first. */
export interface UserLibrary {
  history: HistoryEntry[];
  watch_later: SavedEntry[];
  likes: SavedEntry[];
  /** Channel slugs. */
  subscriptions: string[];
}

/** The part of a video already watched, 0 to 100. */
export function progressPercent(entry: HistoryEntry, video: SeedVideo): number {
  if (entry.completed) return 100;
  return Math.min(100, Math.round((entry.position_seconds / video.duration_seconds) * 100));
}

/** Begun and not watched to the end: what "continue watching" holds. */
export function isUnfinished(entry: HistoryEntry): boolean {
  return !entry.completed && entry.position_seconds > 0;
}

/** Puts or takes one entry; false when the list already was so. */
function toggle(list: SavedEntry[], slug: string, on: boolean, at: string): boolean {
  const index = list.findIndex((entry) => entry.slug === slug);
  if (on === index >= 0) return false;
  if (on) list.unshift({ slug, saved_at: at });
  else list.splice(index, 1);
  return true;
}

/**
 * Every account's history, Watch later, likes and subscriptions, and the counts that these
 * move: a like adds to the video's likes, a subscription to the channel's subscribers.
 */
export class LibraryStore {
  private readonly libraries = new Map<number, UserLibrary>();
  private readonly likeChanges = new Map<string, number>();
  private readonly subscriberChanges = new Map<string, number>();
  /** Channels each account left while the server ran, so a list can offer them again. */
  private readonly lapsed = new Map<number, string[]>();

  constructor(
    seed: Seed,
    private readonly now: () => number,
  ) {
    for (const { user_id, history, watch_later, likes, subscriptions } of seed.libraries) {
      this.libraries.set(user_id, {
        history: [...history],
        watch_later: [...watch_later],
        likes: [...likes],
        subscriptions: [...subscriptions],
      });
    }
  }

  of(userId: number): UserLibrary {
    let library = this.libraries.get(userId);
    if (!library) {
      library = { history: [], watch_later: [], likes: [], subscriptions: [] };
      this.libraries.set(userId, library);
    }
    return library;
  }

  private at(): string {
    return new Date(this.now()).toISOString();
  }

  setLiked(userId: number, slug: string, on: boolean): void {
    if (toggle(this.of(userId).likes, slug, on, this.at())) {
      this.likeChanges.set(slug, (this.likeChanges.get(slug) ?? 0) + (on ? 1 : -1));
    }
  }

  setWatchLater(userId: number, slug: string, on: boolean): void {
    toggle(this.of(userId).watch_later, slug, on, this.at());
  }

  setSubscribed(userId: number, channelSlug: string, on: boolean): void {
    const { subscriptions } = this.of(userId);
    if (on === subscriptions.includes(channelSlug)) return;
    if (on) subscriptions.push(channelSlug);
    else subscriptions.splice(subscriptions.indexOf(channelSlug), 1);
    const lapsed = (this.lapsed.get(userId) ?? []).filter((slug) => slug !== channelSlug);
    this.lapsed.set(userId, on ? lapsed : [...lapsed, channelSlug]);
    this.subscriberChanges.set(
      channelSlug,
      (this.subscriberChanges.get(channelSlug) ?? 0) + (on ? 1 : -1),
    );
  }

  /** The subscribed channels, then the ones left since the server started. */
  followedChannels(userId: number): string[] {
    return [...this.of(userId).subscriptions, ...(this.lapsed.get(userId) ?? [])];
  }

  /** A kept progress write: the video moves to the top of the history at that position. */
  recordProgress(userId: number, slug: string, position: number, completed: boolean): void {
    const library = this.of(userId);
    library.history = library.history.filter((entry) => entry.slug !== slug);
    library.history.unshift({
      slug,
      position_seconds: position,
      completed,
      watched_at: this.at(),
    });
  }

  removeFromHistory(userId: number, slug: string): void {
    const library = this.of(userId);
    library.history = library.history.filter((entry) => entry.slug !== slug);
  }

  clearHistory(userId: number): void {
    this.of(userId).history = [];
  }

  likesCount(video: SeedVideo): number {
    return video.statistics.likes + (this.likeChanges.get(video.slug) ?? 0);
  }

  subscribersCount(channel: SeedChannel): number {
    return channel.subscribers_count + (this.subscriberChanges.get(channel.slug) ?? 0);
  }

  /** Every library held, by user id, for the controls. */
  list(): ({ user_id: number } & UserLibrary)[] {
    return [...this.libraries.entries()]
      .sort(([a], [b]) => a - b)
      .map(([user_id, library]) => ({ user_id, ...copyOf(library) }));
  }
}
