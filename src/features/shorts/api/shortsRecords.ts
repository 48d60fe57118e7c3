import * as v from '../../../api/schema/valibot';

import type { Pagination } from '../../../api/paging';
import { recordOf, takenOnTrust } from '../../../api/schema/schemaParts';
import { shortFeedItemSchema } from '../../../catalogue/shortFeedItem';

/** A feed page's `meta`: a record, its page record read by the feed's paging. */
export const shortsMetaSchema = recordOf({
  pagination: v.optional(takenOnTrust<Partial<Pagination> | null>()),
});

/** GET "/shorts/{slug}": the Short. */
export const shortAnswerSchema = recordOf({ data: shortFeedItemSchema });
