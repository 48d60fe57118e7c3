/** The request settings of the sticker service, as the platform hands them out. */
export interface StickerClientSettings {
  readonly base_url: string;
  readonly app_key: string;
  readonly per_page: number;
  readonly locale?: string;
  readonly customer_id?: string;
  readonly content_filter?: string;
  readonly live_price_cents?: number;
  readonly currency?: string;
}

/** The platform's sticker settings document; members the client does not read pass through. */
export interface StickerSettings {
  readonly enabled?: boolean;
  readonly configured?: boolean;
  /** Shown by the pickers while stickers are unavailable. */
  readonly message?: string;
  readonly client?: StickerClientSettings;
  readonly [member: string]: unknown;
}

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

export interface StickerPageMeta {
  readonly current_page: number;
  readonly last_page: number;
  readonly per_page?: number;
  readonly total: number;
  readonly has_more: boolean;
}

/** A page of stickers with the settings it was asked with; no stickers while the service is off. */
export interface StickerPage extends StickerSettings {
  readonly stickers: readonly Sticker[];
  readonly categories?: readonly unknown[];
  readonly meta: StickerPageMeta;
}
