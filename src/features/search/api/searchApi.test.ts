/*
 * Checks the search calls against a loopback server: the query each one sends, what it keeps of
 * the answer, and how it fails. The small builders make records that pass the checks, and each
 * test spoils one field to see that record dropped while its neighbours stay. The paged calls
 * share one table because they must treat unusable data and failed requests alike. The narrowing
 * functions and suggestionsOf are also called directly, without a request.
 */
import { createApiHarness, errorReply, signIn, type ApiHarness } from '../../../test/apiHarness';
import { failure } from '../../../test/failure';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import {
  fetchAllResults,
  fetchCategoryResults,
  fetchChannelResults,
  fetchLiveResults,
  fetchPlaylistResults,
  fetchSuggestions,
  fetchVideoResults,
  narrowSectionChannels,
  narrowSectionLive,
  narrowSectionPlaylists,
  narrowSectionVideos,
  type SearchApi,
} from './searchApi';
import { suggestionsOf } from './searchRecords';

const SEARCH = '/api/v1/search';
/**
 * The same whatever page a test asks for, so a result equal to it was taken from the answer and
 * not worked out from the request.
 */
const PAGINATION = { page: 2, last_page: 3, has_more: true };

const server = setUpLoopbackServer();
let harness: ApiHarness;

beforeEach(() => {
  harness = createApiHarness(server);
});

/** The query of the one request sent, as name and value pairs in the order sent. */
function sentQuery(): [string, string][] {
  // Also fails when a call sends a second request, so tests using this helper prove that one
  // search costs one request.
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  // The server's origin serves as the base for a URL that is only a path. The "/" satisfies the
  // type checker, as the length has just been checked.
  return [...new URL(request?.url ?? '/', server.origin).searchParams.entries()];
}

const page = (data: unknown) => ({ json: { data, meta: { pagination: PAGINATION } } });

/**
 * The id is of unknown type so that a test can pass a wrong one, such as the text "12". Overrides
 * are spread last and therefore replace valid fields, even with undefined.
 */
const channel = (id: unknown, overrides: Record<string, unknown> = {}) => ({
  id,
  slug: `channel-${String(id)}`,
  name: `Channel ${String(id)}`,
  ...overrides,
});
const playlist = (id: unknown, overrides: Record<string, unknown> = {}) => ({
  id,
  title: `Playlist ${String(id)}`,
  privacy: 'public',
  videos_count: 3,
  ...overrides,
});
const stream = (id: unknown, overrides: Record<string, unknown> = {}) => ({
  id,
  slug: `stream-${String(id)}`,
  status: 'live',
  ...overrides,
});
const category = (id: unknown, overrides: Record<string, unknown> = {}) => ({
  id,
  slug: `category-${String(id)}`,
  name: `Category ${String(id)}`,
  videos_count: 4,
  ...overrides,
});

/**
 * The common shape of the paged calls, loose enough to hold their different record types in one
 * table.
 */
type PagedCall = (api: SearchApi) => Promise<{ data: readonly unknown[]; meta: unknown }>;

/**
 * Each row has the case name, the call and the type sent to the server. The two differ for
 * channels, which are asked for as "creators".
 */
const pagedCalls: [string, PagedCall, string][] = [
  ['videos', (api) => fetchVideoResults(api, 'cats', 'videos', 'latest', {}, 2), 'videos'],
  ['shorts', (api) => fetchVideoResults(api, 'cats', 'shorts', 'relevance', {}, 2), 'shorts'],
  ['channels', (api) => fetchChannelResults(api, 'cats', 2), 'creators'],
  ['live', (api) => fetchLiveResults(api, 'cats', 2), 'live'],
  ['playlists', (api) => fetchPlaylistResults(api, 'cats', 2), 'playlists'],
  ['categories', (api) => fetchCategoryResults(api, 'cats', 2), 'categories'],
];

describe('what each search sends', () => {
  it('sends a video search with empty filters as q, type, sort, page and per_page alone', async () => {
    server.route('GET', SEARCH, page([]));
    await fetchVideoResults(harness.api, 'cats', 'videos', 'popular', {}, 3);
    // Comparing the whole list of pairs fixes the order and also proves that no filter was sent,
    // not even an empty one.
    expect(sentQuery()).toEqual([
      ['q', 'cats'],
      ['type', 'videos'],
      ['sort', 'popular'],
      ['page', '3'],
      ['per_page', '20'],
    ]);
  });

  it('adds only the set filters after the paging fields', async () => {
    server.route('GET', SEARCH, page([]));
    // The empty category counts as not set, so it is missing from the expected pairs, while the
    // other two filters follow per_page.
    await fetchVideoResults(
      harness.api,
      'cats',
      'shorts',
      'relevance',
      { duration: 'short', features: 'captions', category: '' },
      1,
    );
    expect(sentQuery()).toEqual([
      ['q', 'cats'],
      ['type', 'shorts'],
      ['sort', 'relevance'],
      ['page', '1'],
      ['per_page', '20'],
      ['duration', 'short'],
      ['features', 'captions'],
    ]);
  });

  it.each([
    ['channels', (api: SearchApi) => fetchChannelResults(api, 'cats', 2), 'creators'],
    ['live', (api: SearchApi) => fetchLiveResults(api, 'cats', 2), 'live'],
    ['playlists', (api: SearchApi) => fetchPlaylistResults(api, 'cats', 2), 'playlists'],
    ['categories', (api: SearchApi) => fetchCategoryResults(api, 'cats', 2), 'categories'],
  ])('sends a %s search without a sort', async (_case, call, type) => {
    server.route('GET', SEARCH, page([]));
    await call(harness.api);
    // The full comparison is what proves that no sort was sent.
    expect(sentQuery()).toEqual([
      ['q', 'cats'],
      ['type', type],
      ['page', '2'],
      ['per_page', '20'],
    ]);
  });

  it('sends the all-results search with q and type "all" alone', async () => {
    server.route('GET', SEARCH, { json: { data: { sections: [] }, meta: {} } });
    // The "&" has to be encoded in the URL; unencoded, it would end the value of q after "cats ".
    // Reading the parameters decodes it again.
    await fetchAllResults(harness.api, 'cats & dogs');
    expect(sentQuery()).toEqual([
      ['q', 'cats & dogs'],
      ['type', 'all'],
    ]);
  });

  it('asks suggestions at "/search/suggestions" with the text unchanged', async () => {
    server.route('GET', '/api/v1/search/suggestions', { json: { data: { suggestions: [] } } });
    // The spaces on both sides must survive, which rules out trimming before the request.
    await fetchSuggestions(harness.api, ' ca ');
    expect(server.requests[0]?.path).toBe('/api/v1/search/suggestions');
    expect(sentQuery()).toEqual([['q', ' ca ']]);
  });

  it('goes with the signed-in viewer’s token', async () => {
    // Must come before the search, since the expected token is the one this sign-in provides.
    await signIn(harness);
    server.route('GET', SEARCH, page([]));
    await fetchChannelResults(harness.api, 'cats', 1);
    expect(server.requests[0]?.header('authorization')).toBe('Bearer access-1');
  });
});

describe('what a page keeps', () => {
  it.each(pagedCalls)('%s: an answer without a list gives an empty page', async (_case, call) => {
    // Null, a record and a text stand for the ways data can fail to be a list. The route is set
    // anew on each pass so that the call receives that pass's value.
    for (const data of [null, { items: [] }, 'cats']) {
      server.route('GET', SEARCH, page(data));
      // The pagination is kept although the data is unusable.
      await expect(call(harness.api)).resolves.toEqual({
        data: [],
        meta: { pagination: PAGINATION },
      });
    }
  });

  it.each(pagedCalls)('%s: a failed request fails the call', async (_case, call) => {
    server.route('GET', SEARCH, errorReply(422, 'validation_failed', 'Give a search text.'));
    // The failure helper turns the rejection into a value to match. Unlike malformed data, which
    // gives an empty page, an error answer must reach the caller with its code and status.
    await expect(failure(call(harness.api))).resolves.toMatchObject({
      code: 'validation_failed',
      status: 422,
      kind: 'api',
    });
  });

  it('keeps 17 of 20 videos when 3 fail the card check, in the server’s order', async () => {
    const items: unknown[] = Array.from({ length: 20 }, (_, index) => videoCard(index + 1));
    // Positions count from 0 and ids from 1, so positions 2, 9 and 15 spoil ids 3, 10 and 16.
    // Those are the ids missing from the expected list, which leaves 17 of 20.
    items[2] = { ...videoCard(3), viewer: null };
    items[9] = { ...videoCard(10), statistics: {} };
    items[15] = 'video-16';
    server.route('GET', SEARCH, page(items));
    const { data } = await fetchVideoResults(harness.api, 'cats', 'videos', 'relevance', {}, 1);
    expect(data.map((video) => video.id)).toEqual([
      1, 2, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15, 17, 18, 19, 20,
    ]);
  });

  it('keeps a Short among the video results and a video among the Shorts', async () => {
    // Each search is answered with the other kind of video. Both are kept, so the client leaves
    // the choice between the kinds to the server.
    server.route('GET', SEARCH, page([videoCard(1, { content_type: 'short' })]));
    const videos = await fetchVideoResults(harness.api, 'cats', 'videos', 'relevance', {}, 1);
    server.route('GET', SEARCH, page([videoCard(2)]));
    const shorts = await fetchVideoResults(harness.api, 'cats', 'shorts', 'relevance', {}, 1);
    expect([videos.data.length, shorts.data.length]).toEqual([1, 1]);
  });

  it('passes an answer’s meta on unchanged', async () => {
    // The extra took_ms shows that meta is passed on whole and not reduced to its pagination.
    const meta = { pagination: PAGINATION, took_ms: 4 };
    server.route('GET', SEARCH, { json: { data: [], meta } });
    await expect(fetchLiveResults(harness.api, 'cats', 1)).resolves.toEqual({ data: [], meta });
  });
});

describe('the record checks', () => {
  it.each([
    ['an unlisted playlist', playlist(1, { privacy: 'unlisted' })],
    ['a playlist with id 0', playlist(0)],
    ['a playlist counting -1 videos', playlist(2, { videos_count: -1 })],
    ['a playlist counting 2.5 videos', playlist(3, { videos_count: 2.5 })],
    ['a playlist without a title', playlist(4, { title: null })],
  ])('drops %s', (_case, item) => {
    // The valid playlist 9 goes through beside the bad one, so the test fails if the whole list is
    // refused because of one record.
    expect(narrowSectionPlaylists([playlist(9), item])).toEqual([playlist(9)]);
  });

  it.each([
    ['an id written as digits', channel('12')],
    ['no name', channel(13, { name: undefined })],
  ])('drops a channel with %s', (_case, item) => {
    // The bad record comes first here, so it must not stop the check of those after it. An id of
    // "12" is dropped, not converted to a number.
    expect(narrowSectionChannels([item, channel(14)])).toEqual([channel(14)]);
  });

  it('keeps live streams of every status, with or without a title', () => {
    const kept = [stream(1, { status: 'ended' }), stream(2, { status: 'upcoming', title: 'Soon' })];
    // Streams 1 and 2 stay although neither is live, since any status text will do. A null status
    // and an id given as text are what get the other two dropped.
    expect(narrowSectionLive([...kept, stream(3, { status: null }), stream('4')])).toEqual(kept);
  });

  it('drops categories that fail the catalogue check', async () => {
    // Goes through the whole call, unlike the direct checks above. Id 0 and a count of -1 are
    // refused, which leaves only the first category.
    server.route(
      'GET',
      SEARCH,
      page([category(1), category(0), category(2, { videos_count: -1 })]),
    );
    const { data } = await fetchCategoryResults(harness.api, 'cats', 1);
    expect(data).toEqual([category(1)]);
  });

  it.each([null, { items: [] }, 'videos'])('narrows %j, which is no list, to nothing', (value) => {
    // A value that is no list must give an empty result instead of throwing.
    expect(narrowSectionVideos(value)).toEqual([]);
  });
});

describe('the all-results answer', () => {
  it('keeps the sections in the server’s order, their items unchecked', async () => {
    // Each section has something a stricter reader might refuse: a channel with a text id, items
    // that are no list, and a type that no other test here uses. All three must come through as
    // sent.
    const sections = [
      { type: 'creators', items: [channel('bad')] },
      { type: 'videos', items: { not: 'a list' } },
      { type: 'podcasts', items: [] },
    ];
    server.route('GET', SEARCH, { json: { data: { sections }, meta: { took_ms: 3 } } });
    // The answer holds no query of its own, so "cats" comes from the call's argument.
    await expect(fetchAllResults(harness.api, 'cats')).resolves.toEqual({
      data: { query: 'cats', sections },
      meta: { took_ms: 3 },
    });
  });

  it.each([
    ['data is a list', [{ type: 'videos', items: [] }]],
    ['sections is a record', { sections: { type: 'videos' } }],
    ['data is null', null],
  ])('gives no sections and the asked text when %s', async (_case, data) => {
    // The "other" in the answer shows that the result repeats the text asked for, not one the
    // server names. The answer also lacks meta, which comes out as an empty record.
    server.route('GET', SEARCH, { json: { data, query: 'other' } });
    await expect(fetchAllResults(harness.api, 'cats')).resolves.toEqual({
      data: { query: 'cats', sections: [] },
      meta: {},
    });
  });
});

describe('suggestionsOf', () => {
  // The function takes the whole answer, not just its data. Entries that are not text are dropped
  // one by one, so five mixed entries give "cats" and "cat" in their order, while a wrong shape
  // further out gives an empty list.
  it.each([
    ['the texts in order', { data: { suggestions: ['cats', 'catalogue'] } }, ['cats', 'catalogue']],
    [
      'texts only',
      { data: { suggestions: ['cats', 3, null, { q: 'x' }, 'cat'] } },
      ['cats', 'cat'],
    ],
    ['none for a data that is no record', { data: ['cats'] }, []],
    ['none for suggestions that are no list', { data: { suggestions: 'cats' } }, []],
    ['none without suggestions', { data: {} }, []],
  ])('gives %s', (_case, envelope, expected) => {
    expect(suggestionsOf(envelope)).toEqual(expected);
  });
});
