import * as v from '../../../api/schema/valibot';

import type { ApiClient } from '../../../api/apiClient';
import { unreadableResponse } from '../../../api/errorCodes';
import { ledBy, type ResourceRefreshRules } from '../../../api/refreshRules';
import { checkAnswer } from '../../../api/schema/answerSchema';
import { anyRecord } from '../../../api/schema/schemaParts';
import { segment } from '../../../api/segment';
import { appSettings } from '../../../config/appSettings';
import {
  isShortFeedItem,
  type ShortFeedItem,
  type ShortsSort,
} from '../../../catalogue/shortFeedItem';
import type { KeyViewer } from '../../../lib/keyViewer';
import { shortAnswerSchema, shortsMetaSchema } from './shortsRecords';

type ShortsApi = Pick<ApiClient, 'request'>;

/** Every key led by this root is refreshed after viewer actions. */
export const shortsRoot = 'shorts';

/** Every Shorts key. */
export function allShortsKey() {
  return [shortsRoot] as const;
}

/** The feed of one order for one viewer. */
export function shortsFeedKey(sort: string, viewer: KeyViewer = 'guest') {
  return [shortsRoot, 'feed', sort, viewer] as const;
}

/** The Short the feed was opened on, for one viewer. */
export function initialShortKey(slug: string, viewer: KeyViewer = 'guest') {
  return [shortsRoot, 'initial', slug, viewer] as const;
}

/** Every Short shows the viewer's like and subscription. */
export const shortsRefreshRules: ResourceRefreshRules = {
  showsViewerState: (_kind, key) => ledBy(key, shortsRoot),
};

/** How many Shorts the feed asks for a page. */
export const SHORTS_PAGE_SIZE = appSettings.pagination.shorts;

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
