/*
 * Feeds the sticker page reader many altered copies of a valid settings document and a valid
 * service page, and accepts either a well-formed page or one of two contract errors. The settings
 * go through the loopback server, while the service's answer comes from a mocked global `fetch`
 * that returns the current `serviceBody`. Both must therefore be in place before the reader is
 * called.
 */
import * as fc from 'fast-check';

import { isRecord } from '../../../lib/isRecord';
import { fetchKlipyStickers } from '..';
import { createApiHarness } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { hostileVariants, HTTP_RUNS } from '../../../test/faults/hostileJson';
import {
  expectApiError,
  settledOutcome,
  type Outcome,
} from '../../../test/faults/validatorOutcome';

// The reader of sticker pages, fed what a broken or hostile server could send: each outcome is a
// valid record or the error it names.

// The sticker service's addresses are this build's constants; the suite names its own.
jest.mock('./klipyService', () => ({
  KLIPY_API_BASE_URL: 'https://stickers.test/api/v1',
  KLIPY_MEDIA_HOSTS: ['media.stickers.test'],
}));

const server = setUpLoopbackServer();

describe('sticker pages', () => {
  const SETTINGS = '/stickers';
  // Has to stay on the mocked media host, or even the unaltered page would be refused.
  const MEDIA = 'https://media.stickers.test';
  // The service always answers here, and in JSON: no outcome may say the network failed.
  const STICKER_REFUSED = [
    ['invalid_sticker_catalog', 'contract'],
    ['unsupported_sticker_ads', 'contract'],
  ] as const;
  // `base_url` must equal the mocked constant, because the settings schema compares it as a
  // literal.
  const settings = {
    data: {
      enabled: true,
      configured: true,
      client: { base_url: 'https://stickers.test/api/v1', app_key: 'key-1', per_page: 24 },
    },
  };
  // `md.gif` is a bare address and `sm.webp` a record with a `url`, so the variants start from
  // both forms.
  const item = (slug: string) => ({
    slug,
    title: `Sticker ${slug}`,
    file: {
      md: { gif: `${MEDIA}/${slug}/md.gif` },
      sm: { webp: { url: `${MEDIA}/${slug}.webp` } },
    },
  });
  const servicePage = {
    success: true,
    data: { data: [item('cat'), item('dog')], current_page: 1, has_next: true },
  };

  // Read when `fetch` is called, so each run can swap the body without installing a new mock.
  let serviceBody: unknown;
  beforeEach(() => {
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => Promise.resolve(Response.json(serviceBody)));
  });

  function expectStickerOutcome(outcome: Outcome<unknown>): void {
    if (!outcome.ok) return expectApiError(outcome.error, ...STICKER_REFUSED);
    const page = outcome.value as Awaited<ReturnType<typeof fetchKlipyStickers>>;
    expect(Array.isArray(page.stickers)).toBe(true);
    for (const sticker of page.stickers) {
      expect(sticker.id).toBe(`klipy:${sticker.slug}`);
      for (const url of [sticker.image_url, sticker.preview_url]) {
        expect(new URL(url).origin).toBe(MEDIA);
      }
    }
    const { meta } = page;
    expect(isRecord(meta)).toBe(true);
  }

  // Each row alters one of the two bodies and keeps the other valid, so a failure points to one
  // source.
  it.each([
    ['the platform settings', (body: unknown) => [body, servicePage], settings],
    ['the service page', (body: unknown) => [settings, body], servicePage],
  ] as const)(
    'read from near misses of %s are a page or its error',
    async (_case, bodies, valid) => {
      await fc.assert(
        fc.asyncProperty(hostileVariants(valid), async (body) => {
          // The runs share a single test, with no `beforeEach` between them, so the server is
          // reset here.
          server.reset();
          const [settingsBody, service] = bodies(body);
          server.route('GET', `/api/v1${SETTINGS}`, { json: settingsBody });
          serviceBody = service;
          const { api } = createApiHarness(server);
          expectStickerOutcome(await settledOutcome(fetchKlipyStickers(api, SETTINGS, 1, '')));
        }),
        HTTP_RUNS,
      );
    },
  );

  it('refuses a service item whose type is not text as a malformed page', async () => {
    server.route('GET', `/api/v1${SETTINGS}`, { json: settings });
    // Turning this `type` into text would throw a TypeError, since its `toString` is a number. It
    // is no ad by the schema, and the item also lacks the required `file`.
    serviceBody = JSON.parse('{"data":{"data":[{"slug":"cat","type":{"toString":1}}]}}');
    const { api } = createApiHarness(server);
    const outcome = await settledOutcome(fetchKlipyStickers(api, SETTINGS, 1, ''));
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expectApiError(outcome.error, ['invalid_sticker_catalog', 'contract']);
  });
});
