import * as v from '../../../api/schema/valibot';

import type { ApiClient } from '../../../api/apiClient';
import { unreadableResponse } from '../../../api/errorCodes';
import type { Pagination } from '../../../api/paging';
import { checkAnswer } from '../../../api/schema/answerSchema';
import { anyRecord, recordOf, unchecked } from '../../../api/schema/schemaParts';
import { segment } from '../../../api/segment';
import { appSettings } from '../../../config/appSettings';
import {
  isShortFeedItem,
  shortFeedItemSchema,
  type ShortFeedItem,
  type ShortsSort,
} from '../../../catalogue/shortFeedItem';

type ShortsApi = Pick<ApiClient, 'request'>;

/** How many Shorts the feed asks for a page. */
export const SHORTS_PAGE_SIZE = appSettings.pagination.shorts;

/** A feed page's `meta`: a record, its page record read by the feed's paging. */
export const shortsMetaSchema = recordOf({
  pagination: v.optional(unchecked<Partial<Pagination> | null>()),
});

/** One page of the feed: its usable Shorts and its page record, when it has one. */
export interface ShortsPage {
  readonly data: readonly ShortFeedItem[];
  readonly meta?: v.InferOutput<typeof shortsMetaSchema>;
}

/**
 * A page as the feed can draw it: a `data` that is not a list counts as empty, and a Short
 * missing what every page reads is left out rather than breaking the whole feed.
 */
export function readShortsPage(response: unknown): ShortsPage {
  const body: Readonly<Record<string, unknown>> = v.is(anyRecord, response) ? response : {};
  const data = v.is(v.array(v.unknown()), body.data) ? body.data.filter(isShortFeedItem) : [];
  const meta = v.is(shortsMetaSchema, body.meta) ? body.meta : undefined;
  return meta === undefined ? { data } : { data, meta };
}

/** GET "/shorts/{slug}": the Short. */
export const shortAnswerSchema = recordOf({ data: shortFeedItemSchema });

/** GET "/shorts": one page in `sort` order, after `cursor` when given. */
export async function fetchShortsPage(
  api: ShortsApi,
  sort: ShortsSort,
  cursor: string | undefined,
  signal?: AbortSignal,
): Promise<ShortsPage> {
  const response = await api.request('/shorts', {
    auth: 'optional',
    signal,
    query: { per_page: SHORTS_PAGE_SIZE, sort, cursor },
  });
  return readShortsPage(response);
}

/** GET "/shorts/{slug}": one Short; an answer the page cannot draw fails like a bad response. */
export async function fetchShort(
  api: ShortsApi,
  slug: string,
  signal?: AbortSignal,
): Promise<ShortFeedItem> {
  const response = await api.request(`/shorts/${segment(slug)}`, { auth: 'optional', signal });
  return checkAnswer(shortAnswerSchema, response, () => unreadableResponse(200)).data;
}
