import * as v from '../api/schema/valibot';

import { guardOf } from '../api/schema/answerSchema';
import { finiteNumber, recordOf, unchecked } from '../api/schema/schemaParts';
import { isRecord } from '../lib/isRecord';

/** The viewer's state and the counts of one Short, read defensively where they are drawn. */
const shortEngagementSchema = recordOf({
  liked: unchecked<boolean>(),
  likes_count: unchecked<number>(),
  comments_count: unchecked<number>(),
  views_count: unchecked<number>(),
  watch_later: unchecked<boolean>(),
  subscribed: unchecked<boolean>(),
});

export interface ShortCreator {
  readonly slug: string;
  readonly name: string;
  readonly avatar_url: string;
  readonly verified: boolean;
}

/**
 * One Short as the feed and "/shorts/{slug}" send it. Only what every page reads before anything
 * else is checked: a finite number `id`, a non-empty text `slug` and an `engagement` record.
 * Other fields are read defensively where they are drawn.
 */
export const shortFeedItemSchema = recordOf({
  id: finiteNumber,
  slug: v.pipe(v.string(), v.nonEmpty()),
  /** May be empty. */
  caption: unchecked<string>(),
  poster_url: unchecked<string>(),
  duration_seconds: unchecked<number>(),
  share: unchecked<{ readonly title: string; readonly url: string }>(),
  creator: v.optional(unchecked<ShortCreator | null>()),
  engagement: shortEngagementSchema,
});
export type ShortFeedItem = v.InferOutput<typeof shortFeedItemSchema>;

/** The two orders of the feed. */
export type ShortsSort = 'latest' | 'trending';

/** Whether a record carries what every page reads before anything else. */
export const isShortFeedItem = guardOf(shortFeedItemSchema);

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
