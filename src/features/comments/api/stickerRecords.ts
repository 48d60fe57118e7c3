import * as v from '../../../api/schema/valibot';

import {
  anyRecord,
  recordOf,
  safePositiveInteger,
  unchecked,
} from '../../../api/schema/schemaParts';
import type { StickerSelectionId } from '../model/stickerSelectionId';
import { KLIPY_API_BASE_URL } from './klipyService';

const MAX_PER_PAGE = 50;
const SLUG = /^[A-Za-z0-9][A-Za-z0-9_-]{0,239}$/;

/**
 * The request settings of the sticker service, as the platform hands them out: only the service
 * address, the key and the page size are checked; the rest is passed on as it came.
 */
export const stickerClientSettingsSchema = recordOf({
  base_url: v.literal(KLIPY_API_BASE_URL),
  app_key: v.pipe(v.string(), v.nonEmpty()),
  per_page: v.pipe(safePositiveInteger, v.maxValue(MAX_PER_PAGE)),
  locale: v.optional(unchecked<string>()),
  customer_id: v.optional(unchecked<string>()),
  content_filter: v.optional(unchecked<string>()),
  live_price_cents: v.optional(unchecked<number>()),
  currency: v.optional(unchecked<string>()),
});
export type StickerClientSettings = v.InferOutput<typeof stickerClientSettingsSchema>;

/** The page record a sticker page carries; members are taken as they come. */
export const stickerPageMetaSchema = recordOf({
  current_page: unchecked<number>(),
  last_page: unchecked<number>(),
  per_page: v.optional(unchecked<number>()),
  total: unchecked<number>(),
  has_more: unchecked<boolean>(),
});
export type StickerPageMeta = v.InferOutput<typeof stickerPageMetaSchema>;

/**
 * The platform's sticker settings document: any record. Its client is checked only when stickers
 * are on; members the client does not read pass through.
 */
const stickerSettingsSchema = recordOf({
  enabled: v.optional(unchecked<boolean>()),
  configured: v.optional(unchecked<boolean>()),
  /** Shown by the pickers while stickers are unavailable. */
  message: v.optional(unchecked<string>()),
  client: v.optional(unchecked<unknown>()),
  meta: v.optional(unchecked<unknown>()),
});
/** The sticker settings document; `fetchKlipyStickers` answers it whole while stickers are off. */
export type StickerSettings = v.InferOutput<typeof stickerSettingsSchema>;

/** The answer to a GET of a settings path: the document is its `data`. */
export const stickerSettingsAnswer = recordOf({ data: stickerSettingsSchema });

/** A member of a service body that is false says the body failed. */
const notFalse = v.optional(v.custom<unknown>((value) => value !== false));

/** The service's body of one page: not marked as failed, with its list in `data.data`. */
export const stickerServiceBodySchema = recordOf({
  success: notFalse,
  result: notFalse,
  data: recordOf({
    data: v.array(v.unknown()),
    current_page: v.optional(unchecked<unknown>()),
    has_next: v.optional(unchecked<unknown>()),
    total: v.optional(unchecked<unknown>()),
  }),
});

/** An ad of the service: only a text names a kind (any other value could run its own code). */
export const stickerServiceAdSchema = recordOf({
  type: v.pipe(
    v.string(),
    v.check((type) => type.toLowerCase() === 'ad'),
  ),
});

/** One media size of a service item (`md`, `hd`, `sm`): any record. */
export const stickerMediaEntrySchema = anyRecord;

/** One sticker of the service, as far as it is read before its media are chosen. */
export const stickerServiceItemSchema = recordOf({
  slug: v.pipe(v.string(), v.regex(SLUG)),
  file: anyRecord,
  title: v.optional(unchecked<unknown>()),
  name: v.optional(unchecked<unknown>()),
});

/** One sticker of the service. */
export interface Sticker {
  /** "klipy:" and the slug. */
  readonly id: string;
  readonly slug: string;
  readonly name: string;
  readonly provider: 'klipy';
  readonly image_url: string;
  readonly preview_url: string;
  readonly category: 'KLIPY';
  readonly price_cents: number | undefined;
  /** The price with two decimals, "1.50" for 150 cents. */
  readonly price: string | undefined;
  readonly currency: string | undefined;
}

/** A page of stickers with the settings it was asked with; no stickers while the service is off. */
export interface StickerPage extends StickerSettings {
  readonly stickers: readonly Sticker[];
  readonly categories?: readonly unknown[];
  readonly meta: StickerPageMeta;
}

/** The platform's own record of a picked sticker; its id goes out with the comment. */
const registeredStickerSchema = recordOf({
  id: unchecked<StickerSelectionId>(),
  slug: v.optional(unchecked<string>()),
  name: v.optional(unchecked<string>()),
  image_url: v.optional(unchecked<string>()),
  preview_url: v.optional(unchecked<string>()),
  price_cents: v.optional(unchecked<number>()),
});
export type RegisteredSticker = v.InferOutput<typeof registeredStickerSchema>;

/** The answer of a registration: any record in `data.sticker`. */
export const stickerSelectionAnswer = recordOf({
  data: recordOf({ sticker: registeredStickerSchema }),
});
