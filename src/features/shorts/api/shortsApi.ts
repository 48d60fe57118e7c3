import type { ApiClient } from '../../../api/apiClient';
import { envelopeData } from '../../../api/envelopeData';
import { unreadableResponse } from '../../../api/errorCodes';
import type { PageEnvelope, Pagination } from '../../../api/paging';
import { segment } from '../../../api/segment';
import { appSettings } from '../../../config/appSettings';
import { isRecord } from '../../../lib/isRecord';
import {
  isShortFeedItem,
  type ShortFeedItem,
  type ShortsSort,
} from '../../../catalogue/shortFeedItem';

type ShortsApi = Pick<ApiClient, 'request'>;

/** How many Shorts the feed asks for a page. */
export const SHORTS_PAGE_SIZE = appSettings.pagination.shorts;

/** One page of the feed: its usable Shorts and its page record, when it has one. */
export interface ShortsPage {
  readonly data: readonly ShortFeedItem[];
  readonly meta?: { readonly pagination?: Partial<Pagination> };
}

/**
 * A page as the feed can draw it: a `data` that is not a list counts as empty, and a Short
 * missing what every page reads is left out rather than breaking the whole feed.
 */
export function readShortsPage(response: unknown): ShortsPage {
  const body = isRecord(response) ? response : {};
  const data = Array.isArray(body.data) ? body.data.filter(isShortFeedItem) : [];
  const meta = isRecord(body.meta) ? (body.meta as PageEnvelope<unknown>['meta']) : undefined;
  return meta === undefined ? { data } : { data, meta };
}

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
  const data = envelopeData(response);
  if (!isShortFeedItem(data)) throw unreadableResponse(200);
  return data;
}
