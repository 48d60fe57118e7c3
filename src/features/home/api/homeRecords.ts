import * as v from '../../../api/schema/valibot';

import { guardOf } from '../../../api/schema/answerSchema';
import {
  anyRecord,
  numberValue,
  recordOf,
  safeInteger,
  safePositiveInteger,
  takenOnTrust,
} from '../../../api/schema/schemaParts';
import type { LiveStream } from '../../../catalogue/liveStream';

/** A catalogue category behind a topic chip; other members travel along unread. */
export const catalogCategorySchema = recordOf({
  id: safePositiveInteger,
  slug: v.string(),
  name: v.string(),
  videos_count: v.pipe(
    safeInteger,
    v.check((count) => count >= 0),
  ),
});
export type CatalogCategory = v.InferOutput<typeof catalogCategorySchema>;

/** The `data` of "/catalog/categories": its `categories` are narrowed one by one. */
export const categoriesDataSchema = recordOf({ categories: takenOnTrust<unknown>() });

/** The home rail shows only streams on air now, with every member the live card relies on. */
const homeLiveStreamSchema = recordOf({
  id: numberValue,
  slug: v.string(),
  title: v.string(),
  status: v.literal('live'),
  viewer_count: numberValue,
  features: anyRecord,
  links: anyRecord,
});

export const isLiveStream: (value: unknown) => value is LiveStream = guardOf(homeLiveStreamSchema);

/** A home row the builder can place: a record with a text `id`; the rest is read defensively. */
export const homeRowSchema = recordOf({ id: v.string() });

/** The home answer as the feed keeps it: any record, its rows read by the rows builder. */
export const homeAnswerSchema = anyRecord;
