/*
 * Property tests that turn one valid body into many near misses with `hostileVariants` and pass
 * them to a reader, over the loopback server or directly. `settledOutcome` turns the reader's
 * promise into a value or an error, and the checks branch on that. Catalogue pages, Cast manifests
 * and sticker pages may be refused with a listed error, while a broken ad answer must still
 * resolve. Routes and API harness are set up inside the property, because fast-check runs it many
 * times within one test and hooks such as `beforeEach` do not run in between.
 */
import * as fc from 'fast-check';

import { nextUnseenPage } from '../../api/paging';
import { isRecord } from '../../lib/isRecord';
import { fetchKlipyStickers } from '../../features/comments';
import {
  buildGoogleCastLoadRequest,
  GoogleCastAdapterError,
  playbackAdPlacements,
  resolvePlaybackAds,
} from '../../features/media';
import {
  FIXTURE_NOW,
  receiverManifest,
} from '../../features/media/cast/receiverManifestFixture.testkit';
import { type PlaybackSession, requestReceiverPlayback } from '../../features/player';
import { quorvel } from '../../catalogue/quorvel';
import { assertVideoList } from '../../catalogue/videoCard';
import { createApiHarness } from '../apiHarness';
import { setUpLoopbackServer } from '../loopbackRuntime';
import { videoCard } from '../videoCardFixture';
import { hostileVariants, HTTP_RUNS, PURE_RUNS } from '../hostileJson';
import { expectApiError, settledOutcome, type Outcome } from '../validatorOutcome';

// The readers of channel catalogues, Cast manifests, ad answers and sticker pages, fed what a
// broken or hostile server could send: each outcome is a valid record or the error it names.

// The sticker service's addresses are this build's constants; the suite names its own.
jest.mock('../../features/comments/klipyService', () => ({
  KLIPY_API_BASE_URL: 'https://stickers.test/api/v1',
  KLIPY_MEDIA_HOSTS: ['media.stickers.test'],
}));

/**
 * An error code with its kind, the pair `expectApiError` compares with; it takes several pairs
 * where more than one refusal is acceptable.
 */
const INVALID_CONTRACT = ['invalid_contract', 'contract'] as const;

const server = setUpLoopbackServer();

/**
 * `canParse` comes first because `new URL` throws on text that is no address; such a value gives
 * false here instead of ending the run with an exception.
 */
const isHttpsUrl = (value: unknown) =>
  typeof value === 'string' && URL.canParse(value) && new URL(value).protocol === 'https:';

/** What the grid's cards read, written out apart from the guard. */
const drawableCard = (value: unknown) =>
  isRecord(value) &&
  typeof value.id === 'number' &&
  typeof value.slug === 'string' &&
  typeof value.title === 'string' &&
  isRecord(value.statistics) &&
  typeof value.statistics.views === 'number' &&
  isRecord(value.viewer);

describe('catalogue pages', () => {
  const PATH = '/profiles/ada/videos';
  // Page 1 naming page 2 as next, so the unchanged body goes on to 2 while a variant can point
  // back to 1 or to something that is no number.
  const page = {
    data: [videoCard(1), videoCard(2)],
    meta: { pagination: { page: 1, has_more: true, next_page: 2 } },
  };

  it('come back whole, with a next page that is new and finite or none, or are refused', async () => {
    await fc.assert(
      fc.asyncProperty(hostileVariants(page), async (body) => {
        // Clears the previous run's route, so this body is the one served.
        server.reset();
        server.route('GET', `/api/v1${PATH}`, { json: body });
        const { api } = createApiHarness(server);
        const outcome = await settledOutcome(
          quorvel.videos(api, PATH, 1).then((answer) => assertVideoList(answer)),
        );
        // A refusal is a good outcome if it is the contract error; the run ends here, as there is
        // no page to look at.
        if (!outcome.ok) return expectApiError(outcome.error, INVALID_CONTRACT);
        // `every` holds for an empty list, so a page that lost its videos passes; one card that
        // cannot be drawn fails it.
        expect(outcome.value.data.every(drawableCard)).toBe(true);
        // Whatever the page record says, paging goes on only to a finite page not yet asked for.
        const next = nextUnseenPage(outcome.value.meta?.pagination, [1]);
        // With page 1 already seen, 2 passes and 1 or Infinity fails. Undefined means that paging
        // stops, which is always acceptable.
        if (next !== undefined) expect(Number.isFinite(next) && next !== 1).toBe(true);
      }),
      HTTP_RUNS,
    );
  });
});

describe('Cast manifests', () => {
  const PATH = '/api/v1/videos/intro/receiver-playback';
  const MANIFEST_REFUSED = ['cast/manifest', 'cast/url', 'cast/expired'];

  it('become a load request of https addresses, or fail with a manifest error', async () => {
    await fc.assert(
      fc.asyncProperty(hostileVariants({ data: receiverManifest() }), async (body) => {
        server.reset();
        server.route('POST', PATH, { json: body });
        const { api } = createApiHarness(server);
        // Fetching and converting are one chain, so an error of either step must be one of the
        // listed adapter errors. `FIXTURE_NOW` stands in for the clock, which keeps the expiry
        // check independent of the day the suite runs.
        const outcome = await settledOutcome(
          requestReceiverPlayback(api, { kind: 'video', slug: 'intro', positionSeconds: 120 }).then(
            (manifest) =>
              buildGoogleCastLoadRequest(manifest, { position: 120, autoplay: true }, FIXTURE_NOW),
          ),
        );
        if (!outcome.ok) {
          expect(outcome.error).toBeInstanceOf(GoogleCastAdapterError);
          expect(MANIFEST_REFUSED).toContain((outcome.error as GoogleCastAdapterError).code);
          return;
        }
        const { mediaInfo, startTime } = outcome.value;
        expect(isHttpsUrl(mediaInfo.contentUrl)).toBe(true);
        expect(mediaInfo.mediaTracks.every((track) => isHttpsUrl(track.contentId))).toBe(true);
        // Infinity would pass the comparison with 0, so finiteness is checked as well.
        expect(Number.isFinite(startTime) && startTime >= 0).toBe(true);
      }),
      HTTP_RUNS,
    );
  });
});

describe('ad answers', () => {
  const RESOLVE = '/api/v1/ads/resolve';
  const IMPRESSION = '0f8e2d3c-4b5a-4c6d-8e7f-9a0b1c2d3e4f';
  // The session and the answer are both built from these breaks, so their ids match. The first has
  // no `offset_seconds` and the second has 60, which covers both shapes.
  const breaks = [
    { id: 'pre-1', engine: 'google_ima', placement: 'preroll', enabled: true },
    { id: 'mid-1', engine: 'google_ima', placement: 'midroll', offset_seconds: 60, enabled: true },
  ];
  const session = {
    session_id: 'session-9',
    video_id: 42,
    advertising: { enabled: true, ads: breaks, resolve_url: 'ads/resolve' },
  };
  const answer = {
    data: {
      enabled: true,
      ads: breaks.map((entry) => ({
        ...entry,
        ad_tag_url: 'https://ads.example.test/tag?slot=1',
        impression: { id: IMPRESSION, token: 'token-1' },
      })),
    },
  };

  it('give a session only distinct breaks the player can run', () => {
    fc.assert(
      // The session reader hands on records only.
      fc.property(hostileVariants(session).filter(isRecord), (value) => {
        const placements = playbackAdPlacements(value as PlaybackSession);
        // A set drops repeats: two breaks both called `pre-1` would give a size of 1 against a
        // length of 2.
        expect(new Set(placements.map((entry) => entry.id)).size).toBe(placements.length);
        for (const { placement, offsetSeconds } of placements) {
          expect(['preroll', 'midroll', 'postroll']).toContain(placement);
          // Holds for the preroll without an offset too, so the reader has to supply a number
          // there.
          expect(Number.isSafeInteger(offsetSeconds) && offsetSeconds >= 0).toBe(true);
        }
      }),
      PURE_RUNS,
    );
  });

  it('resolve only breaks that were asked for, each once, to an https tag', async () => {
    await fc.assert(
      fc.asyncProperty(hostileVariants(answer), async (body) => {
        server.reset();
        server.route('POST', RESOLVE, { json: body });
        const { api } = createApiHarness(server);
        // The session stays valid here and the answer alone is varied, so `pre-1` and `mid-1` are
        // the ids that were asked for.
        const outcome = await settledOutcome(
          resolvePlaybackAds(api, session as unknown as PlaybackSession),
        );
        // Unlike the other readers, this one may not fail on a malformed answer: it can return
        // fewer placements, or none, but the call resolves.
        expect(outcome.ok).toBe(true);
        // Narrows the type for the lines below, which `expect` does not do.
        if (!outcome.ok) return;
        const ids = outcome.value.placements.map((entry) => entry.id);
        expect(new Set(ids).size).toBe(ids.length);
        for (const placement of outcome.value.placements) {
          expect(['pre-1', 'mid-1']).toContain(placement.id);
          expect(isHttpsUrl(placement.tagUrl)).toBe(true);
          // An impression may be missing, but one that is kept must carry the id the server sent.
          if (placement.impression) expect(placement.impression.id).toBe(IMPRESSION);
        }
      }),
      HTTP_RUNS,
    );
  });
});

describe('sticker pages', () => {
  const SETTINGS = '/stickers';
  const MEDIA = 'https://media.stickers.test';
  // The service always answers here, and in JSON: no outcome may say the network failed.
  const STICKER_REFUSED = [
    ['invalid_sticker_catalog', 'contract'],
    ['unsupported_sticker_ads', 'contract'],
  ] as const;
  // `base_url` equals the mocked `KLIPY_API_BASE_URL`, and the items' addresses lie on the mocked
  // media host, so the unchanged bodies agree with the build's constants.
  const settings = {
    data: {
      enabled: true,
      configured: true,
      client: { base_url: 'https://stickers.test/api/v1', app_key: 'key-1', per_page: 24 },
    },
  };
  // Gives one address as plain text and the other inside an object with `url`, so both forms are
  // varied.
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

  let serviceBody: unknown;
  beforeEach(() => {
    // The service's page comes from this stub, the settings from the loopback server.
    // `serviceBody` is read at each call, so a run just assigns it, and each call gets a new
    // Response because a body can be read once.
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => Promise.resolve(Response.json(serviceBody)));
  });

  function expectStickerOutcome(outcome: Outcome<unknown>): void {
    if (!outcome.ok) return expectApiError(outcome.error, ...STICKER_REFUSED);
    const page = outcome.value as Awaited<ReturnType<typeof fetchKlipyStickers>>;
    expect(Array.isArray(page.stickers)).toBe(true);
    for (const sticker of page.stickers) {
      // For the slug `cat` the id has to be `klipy:cat`.
      expect(sticker.id).toBe(`klipy:${sticker.slug}`);
      for (const url of [sticker.image_url, sticker.preview_url]) {
        // Comparing origins checks scheme and host together; an address that does not parse throws
        // and fails the run.
        expect(new URL(url).origin).toBe(MEDIA);
      }
    }
    const { meta } = page;
    expect(isRecord(meta)).toBe(true);
  }

  // Each row's function builds the pair of settings and service page with one side varied and the
  // other valid, so a refusal can be traced to the varied side.
  it.each([
    ['the platform settings', (body: unknown) => [body, servicePage], settings],
    ['the service page', (body: unknown) => [settings, body], servicePage],
  ] as const)(
    'read from near misses of %s are a page or its error',
    async (_case, bodies, valid) => {
      await fc.assert(
        fc.asyncProperty(hostileVariants(valid), async (body) => {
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
    // An object whose `toString` is not a function throws a TypeError when turned into text. The
    // reader must report the contract error and not let that TypeError out.
    serviceBody = JSON.parse('{"data":{"data":[{"slug":"cat","type":{"toString":1}}]}}');
    const { api } = createApiHarness(server);
    const outcome = await settledOutcome(fetchKlipyStickers(api, SETTINGS, 1, ''));
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expectApiError(outcome.error, ['invalid_sticker_catalog', 'contract']);
  });
});
