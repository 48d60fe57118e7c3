import * as v from '../../../api/schema/valibot';

import { isUuid } from '../../../lib/isUuid';
import { recordOf, takenOnTrust } from '../../../api/schema/schemaParts';

const MAXIMUM_TAG_URL_LENGTH = 4000;
const MAXIMUM_TOKEN_LENGTH = 255;

/**
 * The `data` of POST "/ads/resolve" that resolves anything: advertising on, a list of entries.
 * Each entry is judged on its own (see `resolvedAdSchema`); any other answer resolves no ad.
 */
export const adsResolveSchema = recordOf({
  enabled: v.literal(true),
  ads: v.array(v.unknown()),
});

/** What the server hands back to count one watched ad. */
export const adImpressionSchema = recordOf({
  id: v.custom<string>(isUuid),
  token: v.pipe(v.string(), v.minLength(1), v.maxLength(MAXIMUM_TOKEN_LENGTH)),
});
export type AdImpression = v.InferOutput<typeof adImpressionSchema>;

/**
 * A resolved entry's tag and impression (its placement is read as the session's are). An entry
 * without a tag of its size is skipped; an impression that does not pass is left out.
 */
export const resolvedAdSchema = recordOf({
  ad_tag_url: v.pipe(v.string(), v.maxLength(MAXIMUM_TAG_URL_LENGTH)),
  impression: v.optional(takenOnTrust<unknown>()),
});
