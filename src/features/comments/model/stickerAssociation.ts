import type { StickerClientSettings } from '../api/stickerRecords';

/** What a share report needs of the fetch that found a sticker. */
export interface StickerOrigin {
  readonly client: StickerClientSettings;
  /** The search text, "" for a trending sticker. */
  readonly query: string;
}

// Keyed by the record itself, so an entry goes when its sticker does.
const origins = new WeakMap<object, StickerOrigin>();

export function rememberStickerOrigin(sticker: object, origin: StickerOrigin): void {
  origins.set(sticker, origin);
}

export function stickerOriginOf(sticker: object): StickerOrigin | undefined {
  return origins.get(sticker);
}

/** At most this much of a search goes to the service and to the platform. */
const MAX_SEARCH_LENGTH = 200;

export function stickerSearchText(query: string): string {
  return query.trim().slice(0, MAX_SEARCH_LENGTH);
}
