/*
 * Handles a sticker after it is picked: registers it with the platform, and reports its sharing to
 * the sticker service. The two are linked by the remembered origin, which registration copies from
 * the catalogue record to the registered one, so the report works with either object.
 */
import type { ApiClient } from '../../../api/apiClient';
import { ApiError } from '../../../api/apiError';
import { checkAnswer } from '../../../api/schema/answerSchema';
import { segment } from '../../../api/segment';
import { klipyKeyPath } from './klipyStickers';
import { rememberStickerOrigin, stickerOriginOf, stickerSearchText } from './stickerAssociation';
import {
  stickerSelectionAnswer,
  type RegisteredSticker,
  type Sticker,
} from '../api/stickerRecords';

function unavailableSticker(): ApiError {
  return new ApiError('invalid_contract', 'Choose an available sticker.', 0, 'contract');
}

const STICKER_SHARE_TIMEOUT_MS = 2_000;

export type { RegisteredSticker };

/** Registers the picked sticker with the platform; the answer keeps the fetch's origin. */
export async function registerStickerSelection(
  api: Pick<ApiClient, 'request'>,
  sticker: Sticker,
  queryText: string,
  signal?: AbortSignal,
): Promise<RegisteredSticker> {
  // An empty preview address is replaced by the main image too, since the fallback uses || and not
  // ??.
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
  const registered = checkAnswer(stickerSelectionAnswer, answer, unavailableSticker).data.sticker;
  const origin = stickerOriginOf(sticker);
  // Origins are found by object identity, and the answer is a new object; without this step its
  // share would go unreported.
  if (origin) rememberStickerOrigin(registered, origin);
  return registered;
}

/** Tells the service that a sticker was sent; never fails and is never waited for. */
export function trackKlipyStickerShare(sticker: object | null | undefined): void {
  if (!sticker) return;
  const origin = stickerOriginOf(sticker);
  const { slug } = sticker as { slug?: unknown };
  // Without an origin there are no client settings to build the address from, so the report is
  // silently skipped.
  if (!origin || typeof slug !== 'string') return;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), STICKER_SHARE_TIMEOUT_MS);
  const done = () => clearTimeout(timer);
  try {
    const url = `${klipyKeyPath(origin.client)}/stickers/share/${segment(slug)}`;
    // Both outcomes go to done, which stops the timer and keeps a rejected request from surfacing
    // as an unhandled rejection.
    fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: controller.signal,
      body: JSON.stringify({ customer_id: origin.client.customer_id, q: origin.query }),
    }).then(done, done);
  } catch {
    // Reached when building the address throws, as for a slug that is no single segment; the timer
    // is already running by then.
    done();
  }
}
