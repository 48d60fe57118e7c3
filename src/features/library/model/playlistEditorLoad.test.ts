/*
 * Runs fetchPlaylistEditor against a loopback server and checks both the videos it returns and the
 * exact pages it asks for. A served playlist slices its videos by the page number in the request,
 * while a callback decides what each page claims about itself, so a test can set the claims
 * against the videos. The server records the requests, and the expected page lists show where the
 * loader stopped. A refusal that came one request too late would therefore fail even with the
 * right error.
 */
import { ApiError } from '../../../api/apiError';
import type { Pagination } from '../../../api/paging';
import { failure } from '../../../test/failure';
import { setUpLoopbackServer, setUpSignedInApiHarness } from '../../../test/loopbackRuntime';
import { type RecordedRequest } from '../../../test/loopbackServer';
import { playlistSummary } from '../../../test/fixtures/playlistSummaryFixture';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import { fetchPlaylistEditor } from './playlistEditorLoad';

const server = setUpLoopbackServer();
const harness = setUpSignedInApiHarness(server);

const PATH = '/api/v1/playlists/4';
const playlist = playlistSummary(4);

/**
 * The origin is the base that lets a relative request URL parse. A request without the parameter
 * would read as 0, because Number(null) is 0, so it could not pass for page 1.
 */
function pageOf(request: RecordedRequest): number {
  return Number(new URL(request.url, server.origin).searchParams.get('page'));
}

/**
 * Ids run upwards without gaps, so videos(21, 20) gives 21 to 40 and the ids alone show whether
 * the pages were joined in order.
 */
function videos(from: number, count: number): unknown[] {
  return Array.from({ length: count }, (_, index) => videoCard(from + index));
}

/** Serves `count` videos `size` a page; `pagination` tells what each page says of itself. */
function servePlaylist(
  count: number,
  size: number,
  pagination: (page: number, pages: number) => Partial<Pagination> & Record<string, unknown>,
): void {
  // An empty playlist still counts as one page; 45 videos at 20 a page make three.
  const pages = Math.max(1, Math.ceil(count / size));
  server.route('GET', PATH, (request) => {
    const page = pageOf(request);
    const start = (page - 1) * size;
    // For 45 videos at 20 a page, page 3 starts at 40 and serves ids 41 to 45. Past the end the
    // count is held at 0, so page 6 of 100 videos is an empty list. Later pages carry another
    // title, which reveals a loader that takes the playlist from the wrong page. The callback's
    // result is spread last so that a test can replace even the page number.
    return {
      json: {
        data: {
          playlist: page === 1 ? playlist : playlistSummary(4, { title: 'Later page' }),
          videos: videos(start + 1, Math.max(0, Math.min(size, count - start))),
          pagination: { page, ...pagination(page, pages) },
        },
      },
    };
  });
}

const askedPages = (): number[] => server.requestsTo('GET', PATH).map(pageOf);

describe('loading every page', () => {
  it('loads 45 videos served without a last page, in playlist order', async () => {
    // Without a last page the loader has only has_more to go by, which turns false on page 3.
    servePlaylist(45, 20, (page, pages) => ({ has_more: page < pages }));
    const loaded = await fetchPlaylistEditor(harness.api, 4);
    expect(loaded.playlist).toEqual(playlist);
    expect(loaded.videos.map((video) => video.id)).toEqual(
      Array.from({ length: 45 }, (_, i) => i + 1),
    );
    expect(askedPages()).toEqual([1, 2, 3]);
    for (const request of server.requestsTo('GET', PATH)) {
      const query = new URL(request.url, server.origin).searchParams;
      expect([query.get('per_page'), query.get('sort')]).toEqual(['20', 'playlist']);
      expect(request.header('authorization')).toBe('Bearer access-1');
    }
  });

  it('fetches up to the last page it names, though a page says there is no more', async () => {
    // The named last page outranks has_more: pages 1 and 2 are below 3, so loading goes on
    // although both say there is no more. On page 3 has_more is consulted, and false ends the
    // list.
    servePlaylist(45, 20, (_page, pages) => ({ has_more: false, last_page: pages }));
    const loaded = await fetchPlaylistEditor(harness.api, 4);
    expect(loaded.videos).toHaveLength(45);
    expect(askedPages()).toEqual([1, 2, 3]);
  });

  it('fetches every page of a playlist of exactly 1,000', async () => {
    // Exactly at the limit: the loader refuses only a total above 1,000, so all 50 pages of 20 are
    // fetched.
    servePlaylist(1000, 20, (page, pages) => ({
      has_more: page < pages,
      last_page: pages,
      total: 1000,
    }));
    const loaded = await fetchPlaylistEditor(harness.api, 4);
    expect(loaded.videos).toHaveLength(1000);
    expect(askedPages()).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  });

  it('drops malformed videos page by page and keeps repeated ones', async () => {
    // The two replies answer pages 1 and 2 in turn. On the second, the entry with only an id is
    // dropped without failing the page, and video 1 is kept a second time because the loader joins
    // pages without removing repeats; playlistInput does that when the save body is built.
    server.route(
      'GET',
      PATH,
      {
        json: {
          data: { playlist, videos: [videoCard(1)], pagination: { page: 1, has_more: true } },
        },
      },
      {
        json: {
          data: {
            playlist,
            videos: [videoCard(1), { id: 2 }, videoCard(3)],
            pagination: { page: 2, has_more: false },
          },
        },
      },
    );
    const loaded = await fetchPlaylistEditor(harness.api, 4);
    expect(loaded.videos.map((video) => video.id)).toEqual([1, 1, 3]);
  });

  it('sends every page with the same signal', async () => {
    const controller = new AbortController();
    servePlaylist(60, 20, (page, pages) => {
      // The abort comes while page 2 is being answered, so it works only if the second request
      // carries the signal too. Were the signal passed to page 1 alone, the load would run on to
      // page 3.
      if (page === 2) controller.abort();
      return { has_more: page < pages };
    });
    await expect(fetchPlaylistEditor(harness.api, 4, controller.signal)).rejects.toMatchObject({
      code: 'request_cancelled',
    });
    expect(askedPages()).toEqual([1, 2]);
  });
});

describe('refusals', () => {
  const tooLarge = 'This playlist is too large to edit here.';

  it('refuses a total above 1,000 after the first page, with a plain failure', async () => {
    // The total is read before the loop, so one video above the limit costs a single request
    // instead of 51.
    servePlaylist(1001, 20, (page, pages) => ({
      has_more: page < pages,
      last_page: pages,
      total: 1001,
    }));
    const refusal = await fetchPlaylistEditor(harness.api, 4).catch((error: unknown) => error);
    // The class is checked separately because toEqual does not compare types. Had the load
    // succeeded, the catch would not run and the loaded data would fail the next check.
    expect(refusal).not.toBeInstanceOf(ApiError);
    expect(refusal).toEqual(new Error(tooLarge));
    expect(askedPages()).toEqual([1]);
  });

  it('refuses more than 1,000 videos collected without a total, asking no further page', async () => {
    // With 250 videos a page, page 4 brings the count to 1,000, which is not above the limit, so
    // page 5 is still asked for. That makes 1,250, and the loader refuses before asking for page
    // 6.
    servePlaylist(2000, 250, (page, pages) => ({ has_more: page < pages }));
    const refusal = await fetchPlaylistEditor(harness.api, 4).catch((error: unknown) => error);
    expect(refusal).not.toBeInstanceOf(ApiError);
    expect(refusal).toEqual(new Error(tooLarge));
    expect(askedPages()).toEqual([1, 2, 3, 4, 5]);
  });

  it('loads 1,000 videos collected without a total', async () => {
    // The fourth page fills the limit exactly and ends the list, so the check after the loop must
    // let 1,000 through.
    servePlaylist(1000, 250, (page, pages) => ({ has_more: page < pages }));
    await expect(fetchPlaylistEditor(harness.api, 4)).resolves.toHaveProperty(
      'videos.length',
      1000,
    );
  });

  // Each row gives the pagination claims and the pages requested before the failure. A wrong or
  // null number on page 1 stops the load before a second request, whereas a wrong number on a
  // later page is seen only once that page has arrived. With a last page of 2, the contradiction
  // shows at page 2, where has_more is still true.
  it.each<[string, (page: number, pages: number) => Record<string, unknown>, number[]]>([
    ['a null last page', () => ({ has_more: true, last_page: null }), [1]],
    [
      'a last page reached',
      (page) => ({ has_more: true, last_page: 2, page: Math.min(page, 2) }),
      [1, 2],
    ],
    ['a repeated page number', () => ({ has_more: true, page: 1 }), [1, 2]],
    [
      'a page that repeats the one before',
      (page) => ({ has_more: true, page: Math.min(page, 2) }),
      [1, 2, 3],
    ],
    ['no page number', () => ({ has_more: true, page: null }), [1]],
    ['an empty page', () => ({ has_more: true }), [1, 2, 3, 4, 5, 6]],
    ['another page than the one asked for', (page) => ({ has_more: true, page: page + 1 }), [1]],
  ])('fails a list that stops at %s while more is announced', async (_case, pagination, asked) => {
    // The 100 videos fill five pages, so the row that only announces more meets its empty page at
    // the sixth request.
    servePlaylist(100, 20, pagination);
    await expect(failure(fetchPlaylistEditor(harness.api, 4))).resolves.toMatchObject({
      code: 'invalid_contract',
      message: 'This library list could not be loaded.',
      status: 0,
      kind: 'contract',
    });
    expect(askedPages()).toEqual(asked);
  });

  it('fails when a later page is malformed', async () => {
    // The loader returns page 1's playlist and would not use the one on page 2, yet the bad second
    // reply still rejects the whole load. The 20 videos already collected must not come back as if
    // they were the full list.
    server.route(
      'GET',
      PATH,
      {
        json: {
          data: { playlist, videos: videos(1, 20), pagination: { page: 1, has_more: true } },
        },
      },
      {
        json: {
          data: { playlist: { id: 4 }, videos: [], pagination: { page: 2, has_more: false } },
        },
      },
    );
    await expect(fetchPlaylistEditor(harness.api, 4)).rejects.toMatchObject({
      code: 'invalid_contract',
    });
  });
});
