import * as v from '../../../api/schema/valibot';

import {
  anyRecord,
  recordOf,
  safePositiveInteger,
  takenOnTrust,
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
  locale: v.optional(takenOnTrust<string>()),
  customer_id: v.optional(takenOnTrust<string>()),
  content_filter: v.optional(takenOnTrust<string>()),
  live_price_cents: v.optional(takenOnTrust<number>()),
  currency: v.optional(takenOnTrust<string>()),
});
export type StickerClientSettings = v.InferOutput<typeof stickerClientSettingsSchema>;

/** The page record a sticker page carries; members are taken as they come. */
export const stickerPageMetaSchema = recordOf({
  current_page: takenOnTrust<number>(),
  last_page: takenOnTrust<number>(),
  per_page: v.optional(takenOnTrust<number>()),
  total: takenOnTrust<number>(),
  has_more: takenOnTrust<boolean>(),
});
export type StickerPageMeta = v.InferOutput<typeof stickerPageMetaSchema>;

/**
 * The platform's sticker settings document: any record. Its client is checked only when stickers
 * are on; members the client does not read pass through.
 */
const stickerSettingsSchema = recordOf({
  enabled: v.optional(takenOnTrust<boolean>()),
  configured: v.optional(takenOnTrust<boolean>()),
  /** Shown by the pickers while stickers are unavailable. */
  message: v.optional(takenOnTrust<string>()),
  client: v.optional(takenOnTrust<unknown>()),
  meta: v.optional(takenOnTrust<unknown>()),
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
    current_page: v.optional(takenOnTrust<unknown>()),
    has_next: v.optional(takenOnTrust<unknown>()),
    total: v.optional(takenOnTrust<unknown>()),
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
  title: v.optional(takenOnTrust<unknown>()),
  name: v.optional(takenOnTrust<unknown>()),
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
  id: takenOnTrust<StickerSelectionId>(),
  slug: v.optional(takenOnTrust<string>()),
  name: v.optional(takenOnTrust<string>()),
  image_url: v.optional(takenOnTrust<string>()),
  preview_url: v.optional(takenOnTrust<string>()),
  price_cents: v.optional(takenOnTrust<number>()),
});
export type RegisteredSticker = v.InferOutput<typeof registeredStickerSchema>;

/** The answer of a registration: any record in `data.sticker`. */
export const stickerSelectionAnswer = recordOf({
  data: recordOf({ sticker: registeredStickerSchema }),
});
