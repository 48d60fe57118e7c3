/** The viewer's state and the counts of one Short. */
export interface ShortEngagement {
  readonly liked: boolean;
  readonly likes_count: number;
  readonly comments_count: number;
  readonly views_count: number;
  readonly watch_later: boolean;
  readonly subscribed: boolean;
}

export interface ShortCreator {
  readonly slug: string;
  readonly name: string;
  readonly avatar_url: string;
  readonly verified: boolean;
}

/** One Short as the feed and "/shorts/{slug}" send it; used as received, nothing is checked. */
export interface ShortFeedItem {
  readonly id: number;
  readonly slug: string;
  /** May be empty. */
  readonly caption: string;
  readonly poster_url: string;
  readonly duration_seconds: number;
  readonly share: { readonly title: string; readonly url: string };
  readonly creator?: ShortCreator;
  readonly engagement: ShortEngagement;
}
