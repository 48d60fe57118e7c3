import * as fc from 'fast-check';

import { isRecord } from '../../lib/isRecord';
import {
  categoriesFromApi,
  buildHomeRows,
  HOME_FEATURED_VIDEO_COUNT,
  isLiveStream,
} from '../../features/home';
import {
  assertLibrarySummary,
  isPlaylistSummary,
  normalizePlaylistDetail,
  normalizePlaylistList,
} from '../../features/library';
import {
  mediaUrlPolicyForEnvironment,
  playableMediaUrl,
  parseThumbnailVtt,
  playbackChapters,
  clampPlaybackPosition,
  shouldRefreshPlaybackSession,
  type PlaybackSession,
  type PlaybackSourceEntry,
  sessionSources,
  selectPlaybackSource,
} from '../../features/player';
import { relatedCards } from '../../features/videos';
import { assertVideoList, isVideoCard } from '../../catalogue/videoCard';
import { isShortFeedItem, shortCaption, shortCreator } from '../../catalogue/shortFeedItem';
import { fetchShort, fetchShortsPage, readShortsPage } from '../../features/shorts';
import { createApiHarness } from '../apiHarness';
import { startLoopbackServer, type LoopbackServer } from '../loopbackServer';
import { playbackSession } from '../playbackSessionFixture';
import { playlistSummary } from '../playlistSummaryFixture';
import { shortFeedItem } from '../shortFeedItemFixture';
import { videoCard } from '../videoCardFixture';
import { hostileVariants, HTTP_RUNS, oddValue, PURE_RUNS, wireJson } from '../hostileJson';
import { expectApiError, outcomeOf, settledOutcome } from '../validatorOutcome';
import { liveStreamRecord } from '../liveStreamFixture';

// Every validator and reader of the player and of watching, fed what a broken or hostile server
// could send: each outcome is a valid record, the valid items alone, or the ApiError it names.

const INVALID_CONTRACT = ['invalid_contract', 'contract'] as const;
const INVALID_RESPONSE = ['invalid_response', 'contract'] as const;
const PRODUCTION = mediaUrlPolicyForEnvironment('production');
const DEVELOPMENT = mediaUrlPolicyForEnvironment('development');
const FORMATS = ['mp4', 'hls', 'dash'];

/** What every list relies on in a card, written out apart from the guard. */
const meetsCardContract = (value: unknown) =>
  isRecord(value) &&
  typeof value.id === 'number' &&
  typeof value.slug === 'string' &&
  typeof value.title === 'string' &&
  isRecord(value.statistics) &&
  typeof value.statistics.views === 'number' &&
  isRecord(value.viewer) &&
  ['video', 'short', 'replay'].includes(value.content_type as string);

const meetsPlaylistContract = (value: unknown) =>
  isRecord(value) &&
  typeof value.id === 'number' &&
  typeof value.title === 'string' &&
  typeof value.videos_count === 'number' &&
  ['public', 'private', 'unlisted'].includes(value.privacy as string) &&
  isRecord(value.viewer) &&
  typeof value.viewer.is_owner === 'boolean';

const LIVE_STREAM = liveStreamRecord(31, {
  slug: 'summit-sunrise',
  title: 'Summit sunrise',
  viewer_count: 120,
  creator: { name: 'Nordic Trails' },
});

const cards = [videoCard(1), videoCard(2, { content_type: 'short' }), videoCard(3)];
/** A list body: mostly near misses of a good page, sometimes any JSON at all. */
const listBody = hostileVariants({
  data: cards,
  meta: { pagination: { page: 1, has_more: false } },
});

describe('video cards and lists', () => {
  it('takes a card exactly when it meets the contract', () => {
    fc.assert(
      fc.property(hostileVariants(videoCard(7)), (value) => {
        const outcome = outcomeOf(() => isVideoCard(value));
        expect(outcome).toEqual({ ok: true, value: meetsCardContract(value) });
      }),
      // A member that cannot be turned into text must not break the guard.
      { ...PURE_RUNS, examples: [[videoCard(7, { content_type: { toString: 1 } })]] },
    );
  });

  it('takes a page whole or refuses it as "invalid_contract"', () => {
    fc.assert(
      fc.property(listBody, (body) => {
        const outcome = outcomeOf(() => assertVideoList(body));
        if (outcome.ok) expect(outcome.value.data.every(meetsCardContract)).toBe(true);
        else expectApiError(outcome.error, INVALID_CONTRACT);
      }),
      PURE_RUNS,
    );
  });

  it('keeps the related cards that are cards, whatever the answer', () => {
    fc.assert(
      fc.property(listBody, (body) => {
        const related = relatedCards(body);
        expect(related.every(meetsCardContract)).toBe(true);
        const data = isRecord(body) && Array.isArray(body.data) ? body.data : [];
        expect(related).toEqual(data.filter(meetsCardContract));
      }),
      PURE_RUNS,
    );
  });
});

describe('the home feed', () => {
  const rows = [
    { id: 'continue-watching', title: 'Continue watching', items: [videoCard(9)] },
    { id: 'recommended', title: 'Recommended', items: [videoCard(1), videoCard(2), videoCard(3)] },
    { id: 'shorts', title: 'Shorts', items: [videoCard(4, { content_type: 'short' })] },
    { id: 'trending', title: 'Trending', items: [videoCard(3), videoCard(5)] },
    { id: 'live', title: 'Live now', items: [LIVE_STREAM] },
  ];

  it('lays out only valid items, each video in one row, never an empty row', () => {
    fc.assert(
      fc.property(
        hostileVariants(rows),
        fc.boolean(),
        fc.boolean(),
        fc.boolean(),
        (value, signedIn, shorts, live) => {
          const built = buildHomeRows(value, signedIn, shorts, live);
          // A video is placed in the first video row that carries it; a repeat inside one row
          // stays (the screen keys its cards apart).
          const placed = new Set<number>();
          for (const row of built) {
            expect(row.items.length).toBeGreaterThan(0);
            if (row.kind === 'live') {
              expect(live && row.items.every(isLiveStream)).toBe(true);
              continue;
            }
            expect(row.items.every(meetsCardContract)).toBe(true);
            if (row.kind === 'shorts') {
              expect(shorts && row.items.every((card) => card.content_type === 'short')).toBe(true);
              continue;
            }
            if (row.id === 'recommended') {
              expect(row.items.length).toBeLessThanOrEqual(HOME_FEATURED_VIDEO_COUNT);
            }
            const ids = new Set(row.items.map((card) => card.id));
            for (const id of ids) expect(placed.has(id)).toBe(false);
            for (const id of ids) placed.add(id);
          }
          if (!signedIn) {
            expect(built.map((row) => row.id)).not.toContain('continue-watching');
          }
        },
      ),
      PURE_RUNS,
    );
  });

  it('takes a live stream only with every member its card draws', () => {
    fc.assert(
      fc.property(hostileVariants(LIVE_STREAM), (value) => {
        const taken = isLiveStream(value);
        if (taken) {
          expect(value).toMatchObject({ status: 'live', features: {}, links: {} });
          expect(typeof (value as { viewer_count: unknown }).viewer_count).toBe('number');
        }
      }),
      PURE_RUNS,
    );
  });

  it('keeps the valid categories of any answer, in order', () => {
    const valid = [
      { id: 4, slug: 'music', name: 'Music', videos_count: 12 },
      { id: 9, slug: 'travel', name: 'Travel', videos_count: 0 },
    ];
    fc.assert(
      fc.property(hostileVariants(valid), (value) => {
        for (const category of categoriesFromApi(value)) {
          expect(Number.isSafeInteger(category.id) && category.id > 0).toBe(true);
          expect(typeof category.slug === 'string' && typeof category.name === 'string').toBe(true);
          expect(Number.isSafeInteger(category.videos_count)).toBe(true);
          expect(category.videos_count).toBeGreaterThanOrEqual(0);
        }
      }),
      PURE_RUNS,
    );
  });
});

describe('library records', () => {
  it('takes a playlist exactly when it meets the contract', () => {
    fc.assert(
      fc.property(hostileVariants(playlistSummary(3)), (value) => {
        expect(outcomeOf(() => isPlaylistSummary(value))).toEqual({
          ok: true,
          value: meetsPlaylistContract(value),
        });
      }),
      { ...PURE_RUNS, examples: [[playlistSummary(3, { privacy: { toString: [] } })]] },
    );
  });

  it('keeps the playlists of a list, or refuses a list that is none', () => {
    const body = { data: [playlistSummary(1), playlistSummary(2)], meta: {} };
    fc.assert(
      fc.property(hostileVariants(body), (value) => {
        const outcome = outcomeOf(() => normalizePlaylistList(value));
        if (outcome.ok) expect(outcome.value.data.every(meetsPlaylistContract)).toBe(true);
        else expectApiError(outcome.error, INVALID_CONTRACT);
      }),
      PURE_RUNS,
    );
  });

  it('keeps the videos of a playlist page, or refuses a page that is no playlist', () => {
    const body = {
      data: {
        playlist: playlistSummary(1),
        videos: [videoCard(1), videoCard(2)],
        pagination: { page: 1, last_page: 1, has_more: false },
      },
    };
    fc.assert(
      fc.property(hostileVariants(body), (value) => {
        const outcome = outcomeOf(() => normalizePlaylistDetail(value));
        if (outcome.ok) {
          expect(meetsPlaylistContract(outcome.value.data.playlist)).toBe(true);
          expect(outcome.value.data.videos.every(meetsCardContract)).toBe(true);
          expect(isRecord(outcome.value.data.pagination)).toBe(true);
        } else expectApiError(outcome.error, INVALID_CONTRACT);
      }),
      PURE_RUNS,
    );
  });

  it('takes a library summary with its rows and counts, or refuses it', () => {
    const body = {
      data: { rows: [{ id: 'history', items: [videoCard(1)] }], counts: { history: 1 } },
    };
    fc.assert(
      fc.property(hostileVariants(body), (value) => {
        const outcome = outcomeOf(() => assertLibrarySummary(value));
        if (outcome.ok) {
          expect(Array.isArray(outcome.value.data.rows)).toBe(true);
          expect(isRecord(outcome.value.data.counts)).toBe(true);
        } else expectApiError(outcome.error, INVALID_CONTRACT);
      }),
      PURE_RUNS,
    );
  });
});

describe('playback sessions', () => {
  const session = playbackSession('https://media.example', {
    sources: [
      { id: 'hls', url: 'https://media.example/v/master.m3u8', delivery: 'hls', quality: 'auto' },
      {
        id: 's-720',
        url: 'https://media.example/v/720.mp4',
        delivery: 'progressive',
        container: 'mp4',
        quality: '720p',
        default: true,
      },
    ],
    captions: [
      {
        id: 'en',
        language: 'en',
        label: 'English',
        url: 'https://media.example/v/en.vtt',
        format: 'vtt',
      },
    ],
    chapters: [
      { start_time: 0, title: 'Intro' },
      { start_time: 20, title: 'Climb' },
    ],
    expires_at: '2030-01-01T00:10:00Z',
  });

  it('gives only sources the device may open, whatever the session holds', () => {
    fc.assert(
      fc.property(hostileVariants(session), fc.boolean(), (value, development) => {
        const policy = development ? DEVELOPMENT : PRODUCTION;
        const sources = sessionSources(value as PlaybackSession, 'android', policy);
        for (const source of sources) {
          expect(playableMediaUrl(source.uri, policy)).toBe(true);
          expect(FORMATS).toContain(source.format);
          for (const caption of source.captions ?? []) {
            expect(playableMediaUrl(caption.uri, policy)).toBe(true);
          }
        }
      }),
      PURE_RUNS,
    );
  });

  it('picks one of the given sources that the device may open, or none', () => {
    fc.assert(
      fc.property(
        hostileVariants((session as { sources: unknown }).sources),
        fc.constantFrom('android', 'ios') as fc.Arbitrary<'android' | 'ios'>,
        oddValue,
        (sources, platform, fallback) => {
          const list = sources as PlaybackSourceEntry[];
          const picked = outcomeOf(() =>
            selectPlaybackSource(list, PRODUCTION, fallback as 'mp4', platform),
          );
          expect(picked.ok).toBe(true);
          if (picked.ok && picked.value !== undefined) {
            expect(Array.isArray(list) && list.includes(picked.value)).toBe(true);
            expect(playableMediaUrl(picked.value.url as string, PRODUCTION)).toBe(true);
          }
        },
      ),
      PURE_RUNS,
    );
  });

  it('gives a clean chapter list: ascending, titled, each ending where the next begins', () => {
    fc.assert(
      fc.property(hostileVariants(session), (value) => {
        const chapters = playbackChapters(value as PlaybackSession);
        expect(chapters.length).toBeLessThanOrEqual(100);
        chapters.forEach((chapter, index) => {
          expect(Number.isFinite(chapter.start) && chapter.start >= 0).toBe(true);
          expect(chapter.end).toBeGreaterThan(chapter.start);
          expect(chapter.title.trim()).not.toBe('');
          const next = chapters[index + 1];
          if (next) expect(chapter.end).toBe(next.start);
        });
      }),
      PURE_RUNS,
    );
  });

  it('reads any expiry and any position without failing', () => {
    fc.assert(
      fc.property(
        oddValue,
        fc.oneof(fc.double(), fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY)),
        fc.oneof(fc.double(), oddValue),
        (expiresAt, position, duration) => {
          expect(
            typeof shouldRefreshPlaybackSession(expiresAt as string, Date.UTC(2030, 0, 1)),
          ).toBe('boolean');
          const start = clampPlaybackPosition(position, duration as number);
          expect(Number.isFinite(start) && start >= 0).toBe(true);
          if (typeof duration === 'number' && Number.isFinite(duration) && duration > 0) {
            expect(start).toBeLessThanOrEqual(Math.max(0, duration - 0.25));
          }
        },
      ),
      PURE_RUNS,
    );
  });
});

describe('thumbnail tracks', () => {
  const TRACK_URL = 'https://media.example/t/track.vtt';
  const cueLines = [
    'WEBVTT',
    '',
    '00:00:00.000 --> 00:00:05.000',
    'sprite.jpg#xywh=0,0,160,90',
    '',
    '00:00:05.000 --> 00:00:10.000',
    'sprite.jpg#xywh=160,0,160,90',
    '',
    '10 --> 15',
    'https://other.example/frame.jpg',
  ];
  const asLine = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));
  /** The track with lines dropped, replaced or repeated, or any text at all. */
  const trackText = fc.oneof(
    hostileVariants(cueLines).map((lines) =>
      Array.isArray(lines) ? lines.map(asLine).join('\n') : asLine(lines),
    ),
    fc.string(),
    wireJson.map((value) => JSON.stringify(value)),
  );

  it('keeps only cues it can read, ascending, with images the player may open', () => {
    fc.assert(
      fc.property(trackText, fc.boolean(), (text, development) => {
        const policy = development ? DEVELOPMENT : PRODUCTION;
        const cues = parseThumbnailVtt(text, TRACK_URL, policy);
        cues.forEach((cue, index) => {
          expect(Number.isFinite(cue.start) && cue.start >= 0).toBe(true);
          expect(cue.end).toBeGreaterThan(cue.start);
          expect(playableMediaUrl(cue.uri, policy)).toBe(true);
          expect(cue.uri).not.toContain('#');
          if (cue.crop) expect(cue.crop.width > 0 && cue.crop.height > 0).toBe(true);
          if (index > 0) expect(cue.start).toBeGreaterThanOrEqual(cues[index - 1]?.start ?? 0);
        });
      }),
      PURE_RUNS,
    );
  });
});

describe('Shorts', () => {
  /** What every Short page reads before anything else, written out apart from the guard. */
  const meetsShortContract = (value: unknown) =>
    isRecord(value) &&
    typeof value.id === 'number' &&
    Number.isFinite(value.id) &&
    typeof value.slug === 'string' &&
    value.slug !== '' &&
    isRecord(value.engagement);

  const shorts = [
    shortFeedItem(1, 'tram-bell'),
    shortFeedItem(2, 'market-lanterns', { creator: null }),
    shortFeedItem(3, 'rainy-window', { caption: '' }),
  ];
  const pageBody = {
    data: shorts,
    meta: { pagination: { per_page: 3, has_more: true, next_cursor: 'c-2' } },
  };

  it('takes a Short exactly when it carries what every page reads', () => {
    fc.assert(
      fc.property(hostileVariants(shortFeedItem(7, 'tram-bell')), (value) => {
        expect(outcomeOf(() => isShortFeedItem(value))).toEqual({
          ok: true,
          value: meetsShortContract(value),
        });
      }),
      PURE_RUNS,
    );
  });

  it('draws the creator and caption of any Short it takes as text, or leaves them out', () => {
    fc.assert(
      fc.property(hostileVariants(shortFeedItem(7, 'tram-bell')), (value) => {
        if (!isShortFeedItem(value)) return;
        expect(typeof shortCaption(value)).toBe('string');
        const creator = shortCreator(value);
        if (creator === undefined) return;
        expect(creator.slug).not.toBe('');
        expect([creator.name, creator.avatar_url].every((text) => typeof text === 'string')).toBe(
          true,
        );
        expect(typeof creator.verified).toBe('boolean');
      }),
      PURE_RUNS,
    );
  });

  it('keeps the Shorts of any page that every page can draw, in order', () => {
    fc.assert(
      fc.property(hostileVariants(pageBody), (body) => {
        const outcome = outcomeOf(() => readShortsPage(body));
        expect(outcome.ok).toBe(true);
        if (!outcome.ok) return;
        const data = isRecord(body) && Array.isArray(body.data) ? body.data : [];
        expect(outcome.value.data).toEqual(data.filter(meetsShortContract));
        const { meta } = outcome.value;
        expect(meta === undefined || isRecord(meta)).toBe(true);
      }),
      PURE_RUNS,
    );
  });

  describe('from the server', () => {
    let server: LoopbackServer;

    beforeAll(async () => {
      server = await startLoopbackServer();
    });
    afterAll(() => server.close());

    it('reads any feed page without failing', async () => {
      await fc.assert(
        fc.asyncProperty(hostileVariants(pageBody), async (body) => {
          server.reset();
          server.route('GET', '/api/v1/shorts', { json: body });
          const outcome = await settledOutcome(
            fetchShortsPage(createApiHarness(server).api, 'latest', undefined),
          );
          expect(outcome.ok).toBe(true);
          if (outcome.ok) expect(outcome.value.data.every(meetsShortContract)).toBe(true);
        }),
        HTTP_RUNS,
      );
    });

    it('gives a Short the page can draw, or refuses it as "invalid_response"', async () => {
      await fc.assert(
        fc.asyncProperty(hostileVariants({ data: shortFeedItem(7, 'tram-bell') }), async (body) => {
          server.reset();
          server.route('GET', '/api/v1/shorts/tram-bell', { json: body });
          const outcome = await settledOutcome(
            fetchShort(createApiHarness(server).api, 'tram-bell'),
          );
          // The record as it crossed the wire (-0 arrives as 0).
          const sent = JSON.parse(JSON.stringify(body)) as unknown;
          const data = isRecord(sent) ? sent.data : undefined;
          if (outcome.ok) expect(outcome.value).toEqual(data);
          else {
            expectApiError(outcome.error, INVALID_RESPONSE);
            expect(meetsShortContract(data)).toBe(false);
          }
        }),
        HTTP_RUNS,
      );
    });
  });
});
