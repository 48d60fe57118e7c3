import { isRecord } from '../lib/isRecord';

/** The viewer's state and the counts of one Short. */
interface ShortEngagement {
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

/** One Short as the feed and "/shorts/{slug}" send it. */
export interface ShortFeedItem {
  readonly id: number;
  readonly slug: string;
  /** May be empty. */
  readonly caption: string;
  readonly poster_url: string;
  readonly duration_seconds: number;
  readonly share: { readonly title: string; readonly url: string };
  readonly creator?: ShortCreator | null;
  readonly engagement: ShortEngagement;
}

/** The two orders of the feed. */
export type ShortsSort = 'latest' | 'trending';

/**
 * Whether a record carries what every page reads before anything else: a number `id`, a text
 * `slug` and an `engagement` record. Other fields are read defensively where they are drawn.
 */
export function isShortFeedItem(value: unknown): value is ShortFeedItem {
  return (
    isRecord(value) &&
    typeof value.id === 'number' &&
    Number.isFinite(value.id) &&
    typeof value.slug === 'string' &&
    value.slug !== '' &&
    isRecord(value.engagement)
  );
}

/** The Short's creator when it names one by slug; its name falls back to the slug. */
export function shortCreator(short: ShortFeedItem): ShortCreator | undefined {
  const creator: unknown = short.creator;
  if (!isRecord(creator) || typeof creator.slug !== 'string' || creator.slug === '') {
    return undefined;
  }
  return {
    slug: creator.slug,
    name: typeof creator.name === 'string' && creator.name !== '' ? creator.name : creator.slug,
    avatar_url: typeof creator.avatar_url === 'string' ? creator.avatar_url : '',
    verified: creator.verified === true,
  };
}

/** The caption as text; empty when the Short has none. */
export function shortCaption(short: ShortFeedItem): string {
  return typeof short.caption === 'string' ? short.caption : '';
}
