import { failure } from '../../../test/failure';
import { createApiHarness, signIn, type ApiHarness } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { playlistSummary } from '../../../test/fixtures/playlistSummaryFixture';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import {
  clearHistory,
  createPlaylist,
  deletePlaylist,
  fetchContinueWatching,
  fetchHistory,
  fetchLibrarySummary,
  fetchLikedVideos,
  fetchPlaylistDetail,
  fetchPlaylists,
  fetchPlaylistUploads,
  fetchWatchLater,
  removeHistoryItem,
  setLikedVideo,
  setPlaylistVideo,
  setWatchLater,
  updatePlaylist,
  type LibraryApi,
} from './libraryApi';
import { playlistInput } from '../model/playlistForm';

// A library page size other than the video lists' shows which setting the lists read.
jest.mock('../../../config/appSettings', () =>
  jest
    .requireActual<typeof import('../../../test/settingsWithPageSizes')>(
      '../../../test/settingsWithPageSizes',
    )
    .settingsWithPageSizes({ library: 12 }),
);

const server = setUpLoopbackServer();
let harness: ApiHarness;

beforeEach(() => {
  harness = createApiHarness(server);
});

type Call = (api: LibraryApi) => Promise<unknown>;

const PAGINATION = { page: 1, has_more: false, last_page: 1 };
const videoPage = (data: unknown[]) => ({ json: { data, meta: { pagination: PAGINATION } } });
const playlistPage = (playlist: unknown, videos: unknown[]) => ({
  json: { data: { playlist, videos, pagination: PAGINATION }, meta: {} },
});

/** The query of the one request sent, as name and value pairs. */
function sentQuery(): [string, string][] {
  const [request] = server.requests;
  return [...new URL(request?.url ?? '/', server.origin).searchParams.entries()];
}

const invalidLibraryList = {
  code: 'invalid_contract',
  message: 'This library list could not be loaded.',
  status: 0,
  kind: 'contract',
};

const videoLists: [string, Call, string, [string, string][]][] = [
  ['history', (api) => fetchHistory(api, 2), '/history', [['status', 'all']]],
  ['continue watching', (api) => fetchContinueWatching(api, 2), '/history/continue-watching', []],
  [
    'watch later',
    (api) => fetchWatchLater(api, 2, { sort: 'oldest', type: 'shorts' }),
    '/library/watch-later',
    [
      ['sort', 'oldest'],
      ['type', 'shorts'],
    ],
  ],
  [
    'liked videos',
    (api) => fetchLikedVideos(api, 2),
    '/library/liked-videos',
    [
      ['sort', 'recent'],
      ['type', 'all'],
    ],
  ],
  [
    'own uploads, searched empty',
    (api) => fetchPlaylistUploads(api, 2, ''),
    '/library/playlist-videos',
    [['q', '']],
  ],
];

describe('video lists', () => {
  it.each(videoLists)('%s asks a library page with the token', async (_case, call, path, query) => {
    await signIn(harness);
    const page = videoPage([videoCard(1), videoCard(2)]);
    server.route('GET', `/api/v1${path}`, page);
    await expect(call(harness.api)).resolves.toEqual(page.json);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.method).toBe('GET');
    expect(server.requests[0]?.path).toBe(`/api/v1${path}`);
    expect(sentQuery()).toEqual([['page', '2'], ['per_page', '12'], ...query]);
    expect(server.requests[0]?.header('authorization')).toBe('Bearer access-1');
  });

  it.each(videoLists)('%s is refused whole for one malformed video', async (_case, call, path) => {
    await signIn(harness);
    server.route(
      'GET',
      `/api/v1${path}`,
      videoPage([videoCard(1), videoCard(2, { viewer: null })]),
    );
    await expect(failure(call(harness.api))).resolves.toMatchObject({
      code: 'invalid_contract',
      message: 'This video list could not be loaded.',
    });
  });
});

// Each fails the playlist guard in one member only.
const brokenPlaylists: [string, Record<string, unknown>][] = [
  ['an unknown privacy', { privacy: 'friends' }],
  ['no owner flag', { viewer: {} }],
  ['a textual owner flag', { viewer: { is_owner: 'true' } }],
  ['no viewer', { viewer: null }],
  ['a textual id', { id: '3' }],
  ['no video count', { videos_count: undefined }],
];

describe('playlists', () => {
  it('asks the list sorted by update and drops what is no playlist', async () => {
    await signIn(harness);
    const meta = { pagination: { page: 1, has_more: true, total: 30 } };
    const broken = brokenPlaylists.map(([, member], index) => playlistSummary(10 + index, member));
    server.route('GET', '/api/v1/library/playlists', {
      json: { data: [playlistSummary(1), ...broken, playlistSummary(2)], meta },
    });
    await expect(fetchPlaylists(harness.api, 1)).resolves.toEqual({
      data: [playlistSummary(1), playlistSummary(2)],
      meta,
    });
    expect(sentQuery()).toEqual([
      ['page', '1'],
      ['per_page', '12'],
      ['sort', 'updated'],
    ]);
  });

  it('refuses a list answer without a list', async () => {
    await signIn(harness);
    server.route('GET', '/api/v1/library/playlists', { json: { data: { items: [] } } });
    await expect(fetchPlaylists(harness.api, 1, 'title')).rejects.toMatchObject(invalidLibraryList);
  });

  it('asks a playlist page in playlist order and keeps the videos that are cards', async () => {
    await signIn(harness);
    const playlist = playlistSummary(4, { channel: { name: 'Ada' }, extra: 'kept' });
    server.route(
      'GET',
      '/api/v1/playlists/4',
      playlistPage(playlist, [videoCard(1), { id: 2, slug: 'no-card' }, videoCard(3)]),
    );
    const detail = await fetchPlaylistDetail(harness.api, 4, 1);
    expect(detail.data).toEqual({
      playlist,
      videos: [videoCard(1), videoCard(3)],
      pagination: PAGINATION,
    });
    expect(sentQuery()).toEqual([
      ['page', '1'],
      ['per_page', '12'],
      ['sort', 'playlist'],
    ]);
    expect(server.requests[0]?.header('authorization')).toBe('Bearer access-1');
  });

  it('lets a guest open a playlist page without a token', async () => {
    server.route('GET', '/api/v1/playlists/4', playlistPage(playlistSummary(4), []));
    await fetchPlaylistDetail(harness.api, 4, 2, 'newest');
    expect(server.requests[0]?.header('authorization')).toBeUndefined();
    expect(sentQuery()).toContainEqual(['sort', 'newest']);
  });

  it.each(brokenPlaylists)('fails a playlist page whose playlist has %s', async (_case, member) => {
    server.route('GET', '/api/v1/playlists/4', playlistPage(playlistSummary(4, member), []));
    await expect(fetchPlaylistDetail(harness.api, 4, 1)).rejects.toMatchObject(invalidLibraryList);
  });

  it.each<[string, unknown]>([
    ['no videos list', { playlist: playlistSummary(4), videos: {}, pagination: PAGINATION }],
    ['no pagination', { playlist: playlistSummary(4), videos: [] }],
    ['a list for data', []],
  ])('fails a playlist page with %s', async (_case, data) => {
    server.route('GET', '/api/v1/playlists/4', { json: { data } });
    await expect(fetchPlaylistDetail(harness.api, 4, 1)).rejects.toMatchObject(invalidLibraryList);
  });
});

describe('library summary', () => {
  it('passes a summary through unchanged', async () => {
    await signIn(harness);
    const body = { data: { rows: [{ id: 'history', items: [1] }], counts: { history: 1 } } };
    server.route('GET', '/api/v1/library', { json: body });
    await expect(fetchLibrarySummary(harness.api)).resolves.toEqual(body);
  });

  it.each<[string, unknown]>([
    ['rows that are no list', { rows: {}, counts: {} }],
    ['counts that are a list', { rows: [], counts: [] }],
    ['no counts', { rows: [] }],
    ['a list for data', []],
  ])('refuses a summary with %s', async (_case, data) => {
    await signIn(harness);
    server.route('GET', '/api/v1/library', { json: { data } });
    await expect(fetchLibrarySummary(harness.api)).rejects.toMatchObject(invalidLibraryList);
  });
});

const input = playlistInput('Trip', '', 'private', '#6c4cff', [videoCard(5)]);

describe('mutations', () => {
  it.each<[string, Call, string, string]>([
    [
      'removing a history item',
      (api) => removeHistoryItem(api, 'a b/c'),
      'DELETE',
      '/history/a%20b%2Fc',
    ],
    ['clearing the history', (api) => clearHistory(api), 'DELETE', '/history'],
    [
      'saving for later',
      (api) => setWatchLater(api, 'v-1', true),
      'PUT',
      '/library/watch-later/v-1',
    ],
    ['unliking', (api) => setLikedVideo(api, 'v-1', false), 'DELETE', '/videos/v-1/likes'],
    ['deleting a playlist', (api) => deletePlaylist(api, 4), 'DELETE', '/playlists/4'],
    [
      'adding to a playlist',
      (api) => setPlaylistVideo(api, 4, 'v 1', true),
      'PUT',
      '/playlists/4/videos/v%201',
    ],
    [
      'removing from a playlist',
      (api) => setPlaylistVideo(api, 4, 'v-1', false),
      'DELETE',
      '/playlists/4/videos/v-1',
    ],
  ])(
    '%s sends its method without a body and resolves with a 204 as nothing',
    async (_case, call, method, path) => {
      await signIn(harness);
      server.route(method, `/api/v1${path}`, { status: 204 });
      await expect(call(harness.api)).resolves.toBeUndefined();
      expect(server.requests).toHaveLength(1);
      expect(server.requests[0]).toMatchObject({ method, path: `/api/v1${path}`, text: '' });
      expect(server.requests[0]?.header('authorization')).toBe('Bearer access-1');
    },
  );

  it('resolves a mutation with the answer as the server sent it', async () => {
    await signIn(harness);
    const body = { data: { watch_later: 'maybe' }, meta: { note: 1 } };
    server.route('DELETE', '/api/v1/library/watch-later/v-1', { json: body });
    await expect(setWatchLater(harness.api, 'v-1', false)).resolves.toEqual(body);
  });

  it.each<[string, Call, string, string, unknown]>([
    ['creating', (api) => createPlaylist(api, input), 'POST', '/playlists', input],
    [
      'updating',
      (api) => updatePlaylist(api, 4, { title: 'New' }),
      'PATCH',
      '/playlists/4',
      { title: 'New' },
    ],
  ])(
    '%s a playlist sends the body as JSON and checks the answer',
    async (_case, call, method, path, body) => {
      await signIn(harness);
      const answer = { data: playlistSummary(4) };
      server.route(method, `/api/v1${path}`, { json: answer });
      await expect(call(harness.api)).resolves.toEqual(answer);
      const [request] = server.requestsTo(method, `/api/v1${path}`);
      expect(request?.header('content-type')).toMatch(/^application\/json/);
      expect(JSON.parse(request?.text ?? '')).toEqual(body);

      server.route(method, `/api/v1${path}`, {
        json: { data: playlistSummary(4, { privacy: 'friends' }) },
      });
      await expect(call(harness.api)).rejects.toMatchObject(invalidLibraryList);
    },
  );
});

describe('a guest', () => {
  it.each<[string, Call]>([
    ['the summary', (api) => fetchLibrarySummary(api)],
    ...videoLists.map(([name, call]): [string, Call] => [name, call]),
    ['the playlists', (api) => fetchPlaylists(api, 1)],
    ['removing a history item', (api) => removeHistoryItem(api, 'v-1')],
    ['clearing the history', (api) => clearHistory(api)],
    ['watch later', (api) => setWatchLater(api, 'v-1', true)],
    ['liking', (api) => setLikedVideo(api, 'v-1', true)],
    ['creating a playlist', (api) => createPlaylist(api, input)],
    ['updating a playlist', (api) => updatePlaylist(api, 4, input)],
    ['deleting a playlist', (api) => deletePlaylist(api, 4)],
    ['adding to a playlist', (api) => setPlaylistVideo(api, 4, 'v-1', true)],
  ])('is asked to sign in for %s before anything is sent', async (_case, call) => {
    await expect(failure(call(harness.api))).resolves.toMatchObject({
      code: 'unauthenticated',
      message: 'Sign in to continue.',
      status: 401,
      kind: 'session',
    });
    expect(server.requests).toHaveLength(0);
  });
});
