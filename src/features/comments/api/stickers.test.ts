/*
 * Tests fetching sticker pages, registering a pick, the share ping and the choice of the next
 * page. The loopback server answers the platform's requests, while a mocked global `fetch` records
 * the sticker service's requests in `calls` and replies through `answer`. Both variables and the
 * API harness are renewed before each test, so a test changes just what it needs. The settings
 * must be served before a fetch, because the `client` record in them says how to address the
 * service.
 */
import { createApiHarness, signIn, type ApiHarness } from '../../../test/apiHarness';
import { failure } from '../../../test/failure';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { fetchCommentStickers } from './commentStickerApi';
import { fetchKlipyStickers } from '../model/klipyStickers';
import { registerStickerSelection, trackKlipyStickerShare } from '../model/stickerSelection';
import type { Sticker, StickerPage } from './stickerRecords';
import { nextStickerPage } from '../hooks/useCommentStickers';

// The service's addresses are this build's constants; tests name their own.
jest.mock('./klipyService', () => ({
  KLIPY_API_BASE_URL: 'https://stickers.test/api/v1',
  KLIPY_MEDIA_HOSTS: ['media.stickers.test', 'cdn.stickers.test', 'static.stickers.test'],
}));

/**
 * Must equal the address in the mocked module, since the settings schema accepts that literal
 * alone.
 */
const BASE_URL = 'https://stickers.test/api/v1';
const MEDIA = 'https://media.stickers.test';

const server = setUpLoopbackServer();
let harness: ApiHarness;

interface ServiceCall {
  readonly url: string;
  readonly init: RequestInit;
}

/**
 * Service requests in the order they were made; an empty list is the proof that the service was
 * not asked.
 */
let calls: ServiceCall[];
/**
 * Looked up at call time, so a test can replace it after the mock is installed.
 */
let answer: (call: ServiceCall) => Promise<Response>;

beforeEach(() => {
  harness = createApiHarness(server);
  calls = [];
  answer = () => Promise.resolve(serviceReply([item('cat')]));
  jest.spyOn(globalThis, 'fetch').mockImplementation((url, init = {}) => {
    // Recorded before it is answered, so a call that stalls or fails still counts.
    const call = { url: String(url), init };
    calls.push(call);
    return answer(call);
  });
});

/**
 * The slash in `app_key` shows whether the key is encoded as one path segment: it has to arrive as
 * `key%2F1`.
 */
const CLIENT = {
  base_url: BASE_URL,
  app_key: 'key/1',
  per_page: 24,
  locale: 'en',
  customer_id: 'cust-9',
  content_filter: 'high',
  live_price_cents: 150,
  currency: 'USD',
};

/**
 * The overrides are spread one level deep, so a given `client` replaces the whole record. No
 * schema names `extra`, which makes it the probe for members that are passed on.
 */
function settings(overrides: Record<string, unknown> = {}) {
  return {
    enabled: true,
    configured: true,
    message: null,
    client: CLIENT,
    extra: 'kept',
    ...overrides,
  };
}

function serveSettings(data: unknown, path = '/api/v1/stickers'): void {
  server.route('GET', path, { json: { data, meta: {} } });
}

/**
 * With both sizes present, the image comes from `md.gif` and the preview from `sm.gif`; one is a
 * bare address and the other a record with a `url`.
 */
function item(slug: string, overrides: Record<string, unknown> = {}) {
  return {
    slug,
    title: `Title ${slug}`,
    file: {
      md: { gif: `${MEDIA}/${slug}/md.gif`, webp: { url: `${MEDIA}/${slug}/md.webp` } },
      sm: { gif: { url: `${MEDIA}/${slug}/sm.gif` } },
    },
    ...overrides,
  };
}

/**
 * `data` is spread last, so it can override the paging members as well as add a `total`.
 */
function serviceReply(items: unknown[], data: Record<string, unknown> = {}, status = 200) {
  return new Response(
    JSON.stringify({
      result: true,
      data: { data: items, current_page: 1, has_next: false, ...data },
    }),
    { status, headers: { 'Content-Type': 'application/json' } },
  );
}

/** Answers only when aborted, as a stalled connection does. */
function stalled(call: ServiceCall): Promise<Response> {
  // Nothing else settles this promise, so a test that uses it must abort the call or move the fake
  // clock to its time-out.
  return new Promise((_resolve, reject) => {
    call.init.signal?.addEventListener('abort', () =>
      reject(new DOMException('The operation was aborted.', 'AbortError')),
    );
  });
}

/**
 * Expected both for refused client settings and for malformed service pages.
 */
const CATALOG_ERROR = {
  code: 'invalid_sticker_catalog',
  message: 'KLIPY stickers could not be loaded. Please try again.',
  status: 0,
  kind: 'contract',
};

describe('fetchKlipyStickers while the service is off', () => {
  // Each row breaks one of the three conditions for asking the service and leaves the other two
  // intact.
  it.each<[string, Record<string, unknown>]>([
    ['disabled', { enabled: false, message: 'Ask an admin.' }],
    ['not configured', { configured: false }],
    ['without client settings', { client: undefined }],
  ])('asks the service nothing when %s and ends the list', async (_case, overrides) => {
    const document = settings(overrides);
    serveSettings(document);

    const page = await fetchCommentStickers(harness.api, 3);

    // The document is compared as it looks after JSON, where `client: undefined` is gone. The
    // requested page 3 comes back as both current and last page, so paging stops there.
    expect(page).toEqual({
      ...JSON.parse(JSON.stringify(document)),
      stickers: [],
      meta: { current_page: 3, last_page: 3, total: 0, has_more: false },
    });
    expect(calls).toEqual([]);
  });

  it('keeps a page record the document brings', async () => {
    // The document's own record wins over the one that is otherwise built for a service that is
    // off.
    const meta = { current_page: 1, last_page: 1, has_more: false, total: 0 };
    serveSettings({ enabled: false, meta });
    await expect(fetchCommentStickers(harness.api)).resolves.toMatchObject({ meta });
  });
});

describe('fetchKlipyStickers', () => {
  // The page size must be a whole number from 1 to 50, so 0, 51 and 12.5 fall just outside. The
  // key ".." is not empty and passes the schema, but as a path segment it would be folded away:
  // `/api/v1/../stickers` resolves to `/api/stickers`.
  it.each<[string, Record<string, unknown>]>([
    ['a per_page of 0', { per_page: 0 }],
    ['a per_page of 51', { per_page: 51 }],
    ['a per_page of 12.5', { per_page: 12.5 }],
    ['an empty app_key', { app_key: '' }],
    ['the app_key ".."', { app_key: '..' }],
    ['a base_url with a trailing slash', { base_url: `${BASE_URL}/` }],
    ['another base_url', { base_url: 'https://evil.test/api/v1' }],
  ])('refuses %s before any service request', async (_case, client) => {
    serveSettings(settings({ client: { ...CLIENT, ...client } }));

    await expect(failure(fetchCommentStickers(harness.api))).resolves.toMatchObject(CATALOG_ERROR);
    expect(calls).toEqual([]);
  });

  it('searches with the trimmed text cut to 200 units, the parameters in order', async () => {
    serveSettings(settings());
    // This is 190 + 60 = 250 units, so the cut at 200 keeps the 190 letters and five " b" pairs.
    // Trimming has to come first: otherwise the three leading spaces would use up part of the 200.
    const text = 'a'.repeat(190) + ' b'.repeat(30);

    await fetchCommentStickers(harness.api, 2, `   ${text}   `);

    const url = new URL(calls[0]?.url ?? '');
    expect(`${url.origin}${url.pathname}`).toBe(`${BASE_URL}/key%2F1/stickers/search`);
    // Spreading the parameters into a list makes their order part of the check. The price and
    // currency from the settings are not sent.
    expect([...url.searchParams]).toEqual([
      ['q', text.slice(0, 200)],
      ['page', '2'],
      ['per_page', '24'],
      ['locale', 'en'],
      ['customer_id', 'cust-9'],
      ['content_filter', 'high'],
      ['format_filter', 'gif,webp'],
    ]);
  });

  it('asks for trending stickers for a blank text, with no platform header or credential', async () => {
    // Signing in gives the harness a token, so its absence from the service call means something;
    // the last expectation shows that the platform request did carry it.
    await signIn(harness);
    serveSettings(settings());

    await fetchCommentStickers(harness.api, 1, '   ');

    const [call] = calls;
    const url = new URL(call?.url ?? '');
    expect(url.pathname).toBe('/api/v1/key%2F1/stickers/trending');
    expect(url.searchParams.has('q')).toBe(false);
    expect(call?.init).toMatchObject({
      method: 'GET',
      headers: { Accept: 'application/json' },
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    // `toMatchObject` tolerates extra members, so the header names are compared as an exact list.
    // They are lowercased because header names ignore case.
    const headerNames = Object.keys(call?.init.headers ?? {}).map((name) => name.toLowerCase());
    expect(headerNames).toEqual(['accept']);
    expect(server.requests[0]?.header('authorization')).toBe('Bearer access-1');
  });

  it('reads the live super stickers from their own settings path', async () => {
    serveSettings(settings(), '/api/v1/live/stickers');
    // No settings are served at `/stickers` here, so the one service call shows that the given
    // path was read.
    await fetchKlipyStickers(harness.api, '/live/stickers', 1, '');
    expect(calls).toHaveLength(1);
  });

  it('builds the stickers and the page record, passing the other settings on', async () => {
    serveSettings(settings());
    // The items walk through the fallbacks: a blank title gives way to the trimmed `name`, a null
    // `md` leaves `sm` for both addresses, and with neither title nor name the slug is used. The
    // text "2" and the number 1 are the wrong types for `current_page` and `has_next`, so the
    // requested page 3 stands and `has_more` is false.
    answer = () =>
      Promise.resolve(
        serviceReply(
          [
            item('cat'),
            item('dog', {
              title: '  ',
              name: ' Good dog ',
              file: { md: null, sm: { webp: `${MEDIA}/dog/sm.webp` } },
            }),
            item('owl', { title: '😀'.repeat(100) }),
            item('emu', { title: '', name: '' }),
          ],
          { current_page: '2', has_next: 1 },
        ),
      );

    const page = await fetchCommentStickers(harness.api, 3, 'pets');

    expect(page.stickers[0]).toEqual({
      id: 'klipy:cat',
      slug: 'cat',
      name: 'Title cat',
      provider: 'klipy',
      image_url: `${MEDIA}/cat/md.gif`,
      preview_url: `${MEDIA}/cat/sm.gif`,
      category: 'KLIPY',
      price_cents: 150,
      price: '1.50',
      currency: 'USD',
    });
    expect(page.stickers[1]).toMatchObject({
      name: 'Good dog',
      image_url: `${MEDIA}/dog/sm.webp`,
      preview_url: `${MEDIA}/dog/sm.webp`,
    });
    // Names are cut by code points: each emoji takes two units, so a cut at 80 units would leave
    // 40 of them.
    expect(page.stickers[2]?.name).toBe('😀'.repeat(80));
    expect(page.stickers[3]?.name).toBe('emu');
    expect(page).toMatchObject({ extra: 'kept', categories: [] });
    // Without a total from the service, the earlier pages are counted as full: two pages of 24
    // plus the 4 items here make 52.
    expect(page.meta).toEqual({
      current_page: 3,
      last_page: 3,
      per_page: 24,
      total: 2 * 24 + 4,
      has_more: false,
    });
  });

  it('takes the service page, total and next page when they are numbers', async () => {
    serveSettings(settings());
    // The service's page 4 wins over the requested page 1. The last page is 4 + 1 because another
    // one follows; it is not worked out from the total of 500.
    answer = () =>
      Promise.resolve(serviceReply([item('cat')], { current_page: 4, has_next: true, total: 500 }));

    await expect(fetchCommentStickers(harness.api, 1)).resolves.toMatchObject({
      meta: { current_page: 4, last_page: 5, total: 500, has_more: true },
    });
  });

  it('fails the whole page with the ad message for one "AD" item', async () => {
    serveSettings(settings());
    // The ad stands between two valid items and still fails the page, so ads are not silently
    // dropped. Its kind is compared without regard to case.
    answer = () => Promise.resolve(serviceReply([item('cat'), { type: 'AD' }, item('dog')]));

    await expect(failure(fetchCommentStickers(harness.api))).resolves.toMatchObject({
      code: 'unsupported_sticker_ads',
      message:
        'This KLIPY key includes ads that this picker does not support. Ask an administrator to use a non-monetized KLIPY key.',
      kind: 'contract',
    });
  });

  // Each address is the item's sole medium, so no fallback can hide the refusal. Some faults
  // vanish once the address is parsed: a backslash becomes a slash, a space becomes `%20` and a
  // bare `#` gives an empty hash, so they must be caught in the raw text. The last row is 28 +
  // 2,017 + 4 = 2,049 characters.
  it.each([
    ['another host', 'https://evil.test/a.gif'],
    ['http', 'http://media.stickers.test/a.gif'],
    ['a port', 'https://media.stickers.test:8443/a.gif'],
    ['a .jpg path', 'https://media.stickers.test/a.jpg'],
    ['a user name', 'https://me@media.stickers.test/a.gif'],
    ['a fragment', 'https://media.stickers.test/a.gif#'],
    ['a backslash', 'https://media.stickers.test\\a.gif'],
    ['a space', 'https://media.stickers.test/a b.gif'],
    ['2,049 characters', `https://media.stickers.test/${'a'.repeat(2017)}.gif`],
  ])('fails the page for an item whose only address has %s', async (_case, address) => {
    serveSettings(settings());
    answer = () =>
      Promise.resolve(serviceReply([item('cat'), item('x', { file: { md: { gif: address } } })]));

    await expect(failure(fetchCommentStickers(harness.api))).resolves.toMatchObject(CATALOG_ERROR);
  });

  // A valid item comes first in each reply, so these rows also show that one bad item is not
  // skipped in favour of the rest. A slug must start with a letter or digit.
  it.each<[string, unknown]>([
    ['a bad slug', item('-cat')],
    ['no file', { slug: 'cat' }],
    ['no item record', 'cat'],
  ])('fails the page for an item with %s', async (_case, bad) => {
    serveSettings(settings());
    answer = () => Promise.resolve(serviceReply([item('cat'), bad]));
    await expect(failure(fetchCommentStickers(harness.api))).resolves.toMatchObject(CATALOG_ERROR);
  });

  // An error status keeps its number and counts as an API error, while a body that cannot be
  // parsed counts as a network error. In the "no list" row no member is false, so it is the
  // missing `data.data` that fails it.
  it.each<[string, () => Response, Record<string, unknown>]>([
    [
      'an error status',
      () => serviceReply([], {}, 503),
      { code: 'sticker_provider_unavailable', status: 503, kind: 'api' },
    ],
    ['success false', () => new Response('{"success":false,"data":{"data":[]}}'), CATALOG_ERROR],
    ['no list', () => new Response('{"data":{}}'), CATALOG_ERROR],
    [
      'a body that is not JSON',
      () => new Response('<html>'),
      { code: 'sticker_network_error', kind: 'network' },
    ],
  ])('fails on %s', async (_case, reply, expected) => {
    serveSettings(settings());
    answer = () => Promise.resolve(reply());
    await expect(failure(fetchCommentStickers(harness.api))).resolves.toMatchObject(expected);
  });

  it('fails on no connection', async () => {
    serveSettings(settings());
    answer = () => Promise.reject(new TypeError('Network request failed'));
    await expect(failure(fetchCommentStickers(harness.api))).resolves.toMatchObject({
      code: 'sticker_network_error',
      message: 'KLIPY stickers could not be loaded. Please try again.',
    });
  });

  describe('time-out and cancellation', () => {
    beforeEach(() => {
      // The functions named here stay real, so the settings request can finish and promises can
      // settle while the clock stands still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      serveSettings(settings());
      answer = stalled;
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    // Waits until the settings have been read and the service call is recorded; before that there
    // is no stalled call for the clock or an abort to end.
    async function serviceAsked(): Promise<void> {
      while (calls.length === 0) await new Promise((resolve) => setImmediate(resolve));
    }

    it('gives up after 12,000 ms', async () => {
      let settled = false;
      const pending = failure(fetchCommentStickers(harness.api)).finally(() => {
        settled = true;
      });
      await serviceAsked();

      jest.advanceTimersByTime(11_999);
      // Gives a time-out that fired too early the chance to set `settled`, which a check in the
      // same turn would miss.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);

      await expect(pending).resolves.toMatchObject({ code: 'sticker_timeout', kind: 'timeout' });
      expect(jest.getTimerCount()).toBe(0);
    });

    it("follows the caller's abort, never reporting a time-out", async () => {
      const controller = new AbortController();
      const pending = failure(fetchCommentStickers(harness.api, 1, '', controller.signal));
      await serviceAsked();

      controller.abort();

      await expect(pending).resolves.toMatchObject({
        code: 'cancelled',
        message: 'Sticker request cancelled.',
        kind: 'cancelled',
      });
      // An abort must clear the time-out timer as well; one left behind would be counted here.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('registering and sharing a sticker', () => {
  const registered = { id: 88, slug: 'cat', name: 'Title cat', image_url: `${MEDIA}/cat/md.gif` };

  // Empties `calls` after the fetch, so what a test finds there later comes from the share ping
  // alone.
  async function fetchedSticker(query: string): Promise<Sticker> {
    serveSettings(settings());
    const page = await fetchCommentStickers(harness.api, 1, query);
    calls = [];
    return page.stickers[0] as Sticker;
  }

  it('registers the pick and pings one share with the search it was found under', async () => {
    await signIn(harness);
    const sticker = await fetchedSticker('  happy cats ');
    server.route('POST', '/api/v1/stickers/selection', { json: { data: { sticker: registered } } });
    answer = () => Promise.resolve(new Response(null, { status: 204 }));

    const record = await registerStickerSelection(harness.api, sticker, '  happy cats ');
    trackKlipyStickerShare(record);

    // The record shows no members beyond the server's answer, yet the ping below knows the key,
    // customer and search. These travel with the record outside its visible members.
    expect(record).toEqual(registered);
    expect(
      JSON.parse(server.requestsTo('POST', '/api/v1/stickers/selection')[0]?.text ?? ''),
    ).toEqual({
      slug: 'cat',
      name: 'Title cat',
      image_url: `${MEDIA}/cat/md.gif`,
      preview_url: `${MEDIA}/cat/sm.gif`,
      query: 'happy cats',
    });
    // The ping is not awaited, so its request must start before `trackKlipyStickerShare` returns.
    expect(calls).toHaveLength(1);
    expect(calls[0]?.url).toBe(`${BASE_URL}/key%2F1/stickers/share/cat`);
    expect(calls[0]?.init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    expect(JSON.parse(String(calls[0]?.init.body))).toEqual({
      customer_id: 'cust-9',
      q: 'happy cats',
    });
    expect(Object.keys(calls[0]?.init.headers ?? {})).toEqual(['Content-Type']);
  });

  it('pings nothing for a sticker without an association', () => {
    // This copy has the same members but came from neither a fetch nor a registration, so there is
    // nothing to address a ping with.
    trackKlipyStickerShare({ ...registered });
    trackKlipyStickerShare(undefined);
    expect(calls).toEqual([]);
  });

  it('needs a session to register', async () => {
    // Fetching works for a guest, so the refusal below comes from the registration alone.
    const sticker = await fetchedSticker('');
    await expect(
      failure(registerStickerSelection(harness.api, sticker, '')),
    ).resolves.toMatchObject({
      code: 'unauthenticated',
    });
  });

  it('gives the share ping up after 2,000 ms and reports nothing', async () => {
    const sticker = await fetchedSticker('');
    // Switched on after the fetch, which runs on the real clock, and restored in `finally` because
    // this group has no `afterEach` for it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      answer = stalled;
      // A fetched sticker can be pinged directly, without being registered first.
      trackKlipyStickerShare(sticker);
      const signal = calls[0]?.init.signal;

      jest.advanceTimersByTime(1_999);
      expect(signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      expect(signal?.aborted).toBe(true);
      // Lets the rejection caused by the abort run its course before the leftover timers are
      // counted.
      await new Promise((resolve) => setImmediate(resolve));
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('nextStickerPage', () => {
  // The cast allows records with members left out, such as a missing `has_more`.
  const pageWith = (meta: Partial<StickerPage['meta']>): StickerPage =>
    ({ stickers: [], meta }) as unknown as StickerPage;

  // `has_more` decides when it is present: false ends the list at page 2 even with a last page of
  // 9. Without it, the current page is compared with the last. At the largest safe integer there
  // is no next page, since adding one would leave the safe range.
  it.each<[string, Partial<StickerPage['meta']>, number | undefined]>([
    ['has_more true', { current_page: 2, has_more: true }, 3],
    ['has_more false', { current_page: 2, has_more: false, last_page: 9 }, undefined],
    ['pages left by the last page', { current_page: 2, last_page: 3 }, 3],
    ['at the last page', { current_page: 3, last_page: 3 }, undefined],
    ['a page number below 1', { current_page: -1, has_more: true }, undefined],
    ['a fractional page number', { current_page: 1.5, has_more: true }, undefined],
    [
      'the largest safe page number',
      { current_page: Number.MAX_SAFE_INTEGER, has_more: true },
      undefined,
    ],
  ])('%s', (_case, meta, expected) => {
    expect(nextStickerPage(pageWith(meta))).toBe(expected);
  });
});
