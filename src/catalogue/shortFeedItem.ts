import * as v from '../api/schema/valibot';

import { guardOf } from '../api/schema/answerSchema';
import { finiteNumber, recordOf, takenOnTrust } from '../api/schema/schemaParts';

/** A text that is not empty. */
const nonEmptyText = v.pipe(
  v.string(),
  v.check((text) => text !== ''),
);

/** The viewer's state and the counts of one Short; read defensively where they are drawn. */
const shortEngagementSchema = recordOf({
  liked: takenOnTrust<boolean>(),
  likes_count: takenOnTrust<number>(),
  comments_count: takenOnTrust<number>(),
  views_count: takenOnTrust<number>(),
  watch_later: takenOnTrust<boolean>(),
  subscribed: takenOnTrust<boolean>(),
});

/** The creator of a Short as the pages draw it, its name falling back to its slug. */
export interface ShortCreator {
  readonly slug: string;
  readonly name: string;
  readonly avatar_url: string;
  readonly verified: boolean;
}

/**
 * One Short as the feed and "/shorts/{slug}" send it. The check reads what every page reads
 * before anything else: a finite number `id`, a text `slug` that is not empty and an
 * `engagement` record. Other members are read defensively where they are drawn.
 */
export const shortFeedItemSchema = recordOf({
  id: finiteNumber,
  slug: nonEmptyText,
  engagement: shortEngagementSchema,
  /** May be empty. */
  caption: takenOnTrust<string>(),
  poster_url: takenOnTrust<string>(),
  duration_seconds: takenOnTrust<number>(),
  share: takenOnTrust<{ readonly title: string; readonly url: string }>(),
  creator: v.optional(takenOnTrust<ShortCreator | null>()),
});
export type ShortFeedItem = v.InferOutput<typeof shortFeedItemSchema>;

/** The two orders of the feed. */
export type ShortsSort = 'latest' | 'trending';

/** Whether a record carries what every page reads before anything else (see the schema). */
export const isShortFeedItem = guardOf(shortFeedItemSchema);

/** A creator named by a text slug; the other members are read one by one. */
const namedCreatorSchema = recordOf({
  slug: nonEmptyText,
  name: takenOnTrust<unknown>(),
  avatar_url: takenOnTrust<unknown>(),
  verified: takenOnTrust<unknown>(),
});

/** The Short's creator when it names one by slug; its name falls back to the slug. */
export function shortCreator(short: ShortFeedItem): ShortCreator | undefined {
  const creator: unknown = short.creator;
  if (!v.is(namedCreatorSchema, creator)) return undefined;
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
