/*
 * Fetches one page of stickers in two steps: the platform's settings first, then, if they switch
 * stickers on, the sticker service with the key and filters those settings carry. The service's
 * answer is checked, refused as a whole if it holds an ad, and turned into sticker records with a
 * media address, a name and a price text. Each record is then tied to the settings and search that
 * found it, which a later share report reads back. Failures of the service step leave as ApiErrors
 * that tell cancellation, time-out, bad status and bad content apart.
 */
import * as v from '../../../api/schema/valibot';

import type { ApiClient } from '../../../api/apiClient';
import { ApiError } from '../../../api/apiError';
import { checkAnswer } from '../../../api/schema/answerSchema';
import { segment } from '../../../api/segment';
import { isSafePositiveInteger } from '../../../lib/isSafePositiveInteger';
import { rememberStickerOrigin, stickerSearchText } from './stickerAssociation';
import {
  invalidStickerCatalog,
  stickerNetworkError,
  stickerProviderUnavailable,
  stickerRequestCancelled,
  stickerTimeout,
  unsupportedStickerAds,
} from './stickerErrors';
import { mediaUrl } from './stickerMediaUrl';
import {
  stickerClientSettingsSchema,
  stickerMediaEntrySchema,
  stickerPageMetaSchema,
  stickerServiceAdSchema,
  stickerServiceBodySchema,
  stickerServiceItemSchema,
  stickerSettingsAnswer,
  type Sticker,
  type StickerClientSettings,
  type StickerPage,
  type StickerPageMeta,
} from '../api/stickerRecords';

export type StickerApi = Pick<ApiClient, 'request'>;

const STICKER_CATALOGUE_TIMEOUT_MS = 12_000;

const MAX_NAME_CODE_POINTS = 80;
/**
 * Order is preference: the first entry with a usable address wins, so a medium GIF is taken before
 * a large one, and small files are the last resort.
 */
const IMAGE_SOURCES = [
  ['md', 'gif'],
  ['md', 'webp'],
  ['hd', 'gif'],
  ['hd', 'webp'],
  ['sm', 'gif'],
  ['sm', 'webp'],
] as const;
/**
 * Just the two "sm" pairs; a sticker without a small file falls back to its main image as preview.
 */
const PREVIEW_SOURCES = IMAGE_SOURCES.slice(4);

/** The page record that ends every picker's list, for a document that brings none. */
function lastPageMeta(page: number): StickerPageMeta {
  return { current_page: page, last_page: page, total: 0, has_more: false };
}

/** The service path of one key; a key that cannot stand as one segment is no valid setting. */
export function klipyKeyPath(client: StickerClientSettings): string {
  // A key that segment refuses would otherwise surface as a path error; here it becomes the same
  // catalogue error as other bad settings.
  try {
    return `${client.base_url}/${segment(client.app_key)}`;
  } catch {
    throw invalidStickerCatalog();
  }
}

function catalogueUrl(client: StickerClientSettings, page: number, query: string): string {
  const url = new URL(`${klipyKeyPath(client)}/stickers/${query === '' ? 'trending' : 'search'}`);
  const params: [string, unknown][] = [
    ['q', query === '' ? undefined : query],
    ['page', page],
    ['per_page', client.per_page],
    ['locale', client.locale],
    ['customer_id', client.customer_id],
    ['content_filter', client.content_filter],
    ['format_filter', 'gif,webp'],
  ];
  // Unset values are skipped because String would send them as the words "undefined" or "null".
  // That is also how a trending request goes out without "q".
  for (const [name, value] of params) {
    if (value !== undefined && value !== null) url.searchParams.append(name, String(value));
  }
  return url.toString();
}

function firstMediaUrl(
  file: Record<string, unknown>,
  sources: readonly (readonly [string, string])[],
): string | undefined {
  for (const [size, format] of sources) {
    const entry = file[size];
    // An entry of the wrong shape or with a refused address is passed over, so one bad size does
    // not cost the sticker its other sizes.
    const url = v.is(stickerMediaEntrySchema, entry) ? mediaUrl(entry[format]) : undefined;
    if (url !== undefined) return url;
  }
  return undefined;
}

function nameText(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  // Array.from splits by code point, so the cut at 80 cannot leave half of a surrogate pair, as
  // slicing the string itself could.
  return Array.from(value.trim()).slice(0, MAX_NAME_CODE_POINTS).join('');
}

function priceText(cents: number): string {
  // Fractions of a cent and very large amounts go through toFixed: 12.5 gives "0.13".
  if (!Number.isSafeInteger(cents)) return (cents / 100).toFixed(2);
  // The sign is taken off first because Math.floor rounds towards minus infinity: -5 would give -1
  // whole units, whereas this way it reads "-0.05".
  const whole = Math.abs(cents);
  const sign = cents < 0 ? '-' : '';
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

function stickerOf(item: unknown, client: StickerClientSettings): Sticker {
  const { slug, file, title, name } = checkAnswer(
    stickerServiceItemSchema,
    item,
    invalidStickerCatalog,
  );
  const imageUrl = firstMediaUrl(file, IMAGE_SOURCES);
  // A sticker without a usable image fails the whole page rather than being dropped from it.
  if (imageUrl === undefined) throw invalidStickerCatalog();
  const cents = client.live_price_cents;
  // Zero is a price and reads "0.00"; a missing or non-finite amount leaves both price fields
  // undefined.
  const priced = typeof cents === 'number' && Number.isFinite(cents);
  return {
    id: `klipy:${slug}`,
    slug,
    name: nameText(title) ?? nameText(name) ?? slug,
    provider: 'klipy',
    image_url: imageUrl,
    preview_url: firstMediaUrl(file, PREVIEW_SOURCES) ?? imageUrl,
    category: 'KLIPY',
    price_cents: priced ? cents : undefined,
    price: priced ? priceText(cents) : undefined,
    currency: typeof client.currency === 'string' ? client.currency : undefined,
  };
}

function isAd(item: unknown): boolean {
  return v.is(stickerServiceAdSchema, item);
}

/** The service's list of this page: `data.data` of a body that does not say it failed. */
function itemsOf(body: unknown) {
  const { data } = checkAnswer(stickerServiceBodySchema, body, invalidStickerCatalog);
  return { items: data.data, data };
}

function pageMeta(
  data: { readonly current_page?: unknown; readonly has_next?: unknown; readonly total?: unknown },
  askedPage: number,
  perPage: number,
  count: number,
): StickerPageMeta {
  const current = isSafePositiveInteger(data.current_page) ? data.current_page : askedPage;
  const hasMore = data.has_next === true;
  // Without a total from the service, this counts full earlier pages plus this one: page 3 with 24
  // per page and 10 items gives 2 * 24 + 10 = 58.
  const total = typeof data.total === 'number' ? data.total : (current - 1) * perPage + count;
  return {
    current_page: current,
    last_page: hasMore ? current + 1 : current,
    per_page: perPage,
    total,
    has_more: hasMore,
  };
}

/** One GET of the service, with no platform headers, credentials or referrer. */
async function readService(url: string, signal: AbortSignal): Promise<unknown> {
  const response = await fetch(url, {
    method: 'GET',
    headers: { Accept: 'application/json' },
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    signal,
  });
  // fetch resolves on error statuses too, so they have to be turned into a failure here.
  if (response.status < 200 || response.status > 299) {
    throw stickerProviderUnavailable(response.status);
  }
  return (await response.json()) as unknown;
}

/** Follows the caller's signal and gives up after the catalogue time-out. */
async function withCatalogueAbort<T>(
  signal: AbortSignal | undefined,
  run: (own: AbortSignal) => Promise<T>,
): Promise<T> {
  const own = new AbortController();
  let timedOut = false;
  const follow = () => own.abort();
  // A signal that has already aborted fires no further event, so listening alone would miss it.
  if (signal?.aborted) own.abort();
  else signal?.addEventListener('abort', follow);
  const timer = setTimeout(() => {
    timedOut = true;
    own.abort();
  }, STICKER_CATALOGUE_TIMEOUT_MS);
  try {
    // The await matters: returning the bare promise would run the finally block at once, clearing
    // the timer and skipping the catch for later failures.
    return await run(own.signal);
  } catch (error) {
    // Errors already worded by the inner steps pass unchanged. Of the rest, the caller's
    // cancellation is tested before the time-out and wins if both happened; what remains,
    // including a body that is no JSON, counts as a network error.
    if (error instanceof ApiError) throw error;
    if (signal?.aborted) throw stickerRequestCancelled();
    if (timedOut) throw stickerTimeout();
    throw stickerNetworkError();
  } finally {
    // Runs on success as well, so a long-lived caller signal does not collect listeners from
    // finished requests.
    clearTimeout(timer);
    signal?.removeEventListener('abort', follow);
  }
}

/**
 * A page of stickers: the platform's settings at `settingsPath`, then the service itself. While
 * stickers are off the service is not asked and the page is empty and last.
 */
export async function fetchKlipyStickers(
  api: StickerApi,
  settingsPath: string,
  page: number,
  queryText: string,
  signal?: AbortSignal,
): Promise<StickerPage> {
  const answer = await api.request(settingsPath, { auth: 'optional', signal });
  const document = checkAnswer(stickerSettingsAnswer, answer, invalidStickerCatalog).data;
  // The client settings are checked only past this point, so a switched-off document may carry
  // incomplete ones without failing.
  if (document.enabled !== true || document.configured !== true || document.client == null) {
    const meta = v.is(stickerPageMetaSchema, document.meta) ? document.meta : undefined;
    return { ...document, stickers: [], meta: meta ?? lastPageMeta(page) };
  }
  const client = checkAnswer(stickerClientSettingsSchema, document.client, invalidStickerCatalog);
  // The same trimmed text goes into the address and into the remembered origin, so a share report
  // repeats the search as it was sent.
  const query = stickerSearchText(queryText);
  const url = catalogueUrl(client, page, query);

  // The time-out covers the service call and the reading of its body; the settings request above
  // has only the caller's signal.
  return withCatalogueAbort(signal, async (own) => {
    const { items, data } = itemsOf(await readService(url, own));
    // Looks through the whole page before converting any item, so an ad is reported as such and
    // not as a malformed sticker.
    if (items.some(isAd)) throw unsupportedStickerAds();
    const stickers = items.map((item) => stickerOf(item, client));
    // Stored under the record object itself, so a copy of a sticker has no origin until it is
    // given one.
    for (const sticker of stickers) rememberStickerOrigin(sticker, { client, query });
    return {
      ...document,
      stickers,
      categories: [],
      meta: pageMeta(data, page, client.per_page, stickers.length),
    };
  });
}
