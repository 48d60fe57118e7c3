import type { ApiClient } from '../../../api/apiClient';
import { ApiError } from '../../../api/apiError';
import { envelopeData } from '../../../api/envelopeData';
import { segment } from '../../../api/segment';
import { isRecord } from '../../../lib/isRecord';
import { klipyKeyPath } from './klipyStickers';
import { rememberStickerOrigin, stickerOriginOf, stickerSearchText } from './stickerAssociation';
import type { Sticker } from '../api/stickerRecords';
import type { StickerSelectionId } from './stickerSelectionId';

const STICKER_SHARE_TIMEOUT_MS = 2_000;

/** The platform's own record of a picked sticker; its id goes out with the comment. */
export interface RegisteredSticker {
  readonly id: StickerSelectionId;
  readonly slug?: string;
  readonly name?: string;
  readonly image_url?: string;
  readonly preview_url?: string;
  readonly price_cents?: number;
  readonly [member: string]: unknown;
}

/** Registers the picked sticker with the platform; the answer keeps the fetch's origin. */
export async function registerStickerSelection(
  api: Pick<ApiClient, 'request'>,
  sticker: Sticker,
  queryText: string,
  signal?: AbortSignal,
): Promise<RegisteredSticker> {
  const answer = await api.request('/stickers/selection', {
    method: 'POST',
    auth: 'required',
    replayOnAuthFailure: false,
    signal,
    body: {
      slug: sticker.slug,
      name: sticker.name,
      image_url: sticker.image_url,
      preview_url: sticker.preview_url || sticker.image_url,
      query: stickerSearchText(queryText),
    },
  });
  const data = envelopeData(answer);
  const registered = isRecord(data) ? data.sticker : undefined;
  if (!isRecord(registered)) {
    throw new ApiError('invalid_contract', 'Choose an available sticker.', 0, 'contract');
  }
  const origin = stickerOriginOf(sticker);
  if (origin) rememberStickerOrigin(registered, origin);
  return registered as RegisteredSticker;
}

/** Tells the service that a sticker was sent; never fails and is never waited for. */
export function trackKlipyStickerShare(sticker: object | null | undefined): void {
  if (!sticker) return;
  const origin = stickerOriginOf(sticker);
  const { slug } = sticker as { slug?: unknown };
  if (!origin || typeof slug !== 'string') return;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), STICKER_SHARE_TIMEOUT_MS);
  const done = () => clearTimeout(timer);
  try {
    const url = `${klipyKeyPath(origin.client)}/stickers/share/${segment(slug)}`;
    fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: controller.signal,
      body: JSON.stringify({ customer_id: origin.client.customer_id, q: origin.query }),
    }).then(done, done);
  } catch {
    done();
  }
}
