/*
 * Mounts the library read hooks on a runtime that talks to a loopback server, and checks when they
 * send requests, with which query and token, and under which cache key the result lands. The cases
 * move from guests and invalid playlist ids to signed-in reads, then to paging and the editor's
 * short-lived cache. READS supplies a good answer for each path, and settle() gives unwanted
 * requests time to show up before a test asserts that there were none.
 */
import type { QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { appSettings } from '../../../config/appSettings';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { playlistSummary } from '../../../test/fixtures/playlistSummaryFixture';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { signInRuntime } from '../../../test/signInRuntime';
import { until } from '../../../test/waits/until';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import {
  libraryKeys,
  useLibraryContinueWatching,
  useLibraryHistory,
  useLibraryLikedVideos,
  useLibraryPlaylist,
  useLibraryPlaylists,
  useLibrarySummary,
  useLibraryWatchLater,
  usePlaylistEditor,
  usePlaylistUploads,
} from './useLibraryQueries';

const API = '/api/v1';
/**
 * A string, because it is compared with values parsed from a URL's query.
 */
const PER_PAGE = String(appSettings.pagination.library);

const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

// Does not sign in, as the guest tests need a runtime without a user. Groups that need one sign in
// themselves.
beforeEach(() => {
  harness = createRuntimeHarness(server);
});

const lastPage = { page: 1, has_more: false, last_page: 1 };
/**
 * Here the pagination sits in meta beside the list, whereas playlistPage puts it inside data next
 * to the playlist. The hooks have to page through both shapes.
 */
const videoPage = (ids: number[], pagination: object = lastPage) => ({
  json: { data: ids.map((id) => videoCard(id)), meta: { pagination } },
});
const playlistPage = (ids: number[], pagination: object = lastPage) => ({
  json: {
    data: { playlist: playlistSummary(7), videos: ids.map((id) => videoCard(id)), pagination },
  },
});

/** Every read hook, the path it reads and a good first answer. */
const READS = {
  summary: { path: '/library', reply: { json: { data: { rows: [], counts: {} } } } },
  history: { path: '/history', reply: videoPage([1]) },
  continueWatching: { path: '/history/continue-watching', reply: videoPage([1]) },
  watchLater: { path: '/library/watch-later', reply: videoPage([1]) },
  liked: { path: '/library/liked-videos', reply: videoPage([1]) },
  playlists: {
    path: '/library/playlists',
    reply: { json: { data: [playlistSummary(7)], meta: { pagination: lastPage } } },
  },
  playlist: { path: '/playlists/7', reply: playlistPage([1]) },
  uploads: { path: '/library/playlist-videos', reply: videoPage([1]) },
} as const;

/**
 * The editor has no entry of its own in READS because it reads the same path as the playlist page.
 */
function routeReads(): void {
  for (const { path, reply } of Object.values(READS)) server.route('GET', `${API}${path}`, reply);
}

function render<T>(hook: () => T) {
  return renderHook(hook, { wrapper: runtimeWrapper(harness.runtime) });
}

/** Lets any request the hooks would send reach the server. */
async function settle(): Promise<void> {
  // Requests travel through real event-loop turns, so a check right after rendering would find
  // none even from a faulty hook. Tests that expect silence call this first.
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await new Promise(setImmediate);
  });
}

const cached = (key: QueryKey) => harness.runtime.queryClient.getQueryData(key);

/** The query of a request, as name and value pairs. */
function queryOf(url: string | undefined): Record<string, string> {
  // The server's origin is only a base for resolving a relative request URL. A missing URL yields
  // an empty object, so a comparison fails with a readable difference instead of a thrown error.
  return Object.fromEntries(new URL(url ?? '', server.origin).searchParams);
}

describe('a guest', () => {
  it('asks for none of the private lists, and asks once signed in', async () => {
    routeReads();
    await harness.runtime.session.hydrate();
    // useLibraryPlaylist is left out on purpose: it is the one read here that a guest may make, as
    // the next test shows.
    const { result } = render(() => ({
      summary: useLibrarySummary(),
      history: useLibraryHistory(),
      continueWatching: useLibraryContinueWatching(),
      watchLater: useLibraryWatchLater(),
      liked: useLibraryLikedVideos(),
      playlists: useLibraryPlaylists(),
      uploads: usePlaylistUploads('', true),
      editor: usePlaylistEditor(7),
    }));
    await settle();

    expect(server.requests).toEqual([]);
    for (const query of Object.values(result.current)) {
      // Pending together with an idle fetch status is how a disabled query looks: no data yet and
      // nothing on its way.
      expect(query).toMatchObject({ isPending: true, fetchStatus: 'idle', data: undefined });
    }

    // The hooks stay mounted through the sign-in, so they have to notice the new user and start by
    // themselves.
    await act(() => signInRuntime(harness));
    await waitFor(() => expect(result.current.playlists.isSuccess).toBe(true));
    await waitFor(() => expect(result.current.editor.isSuccess).toBe(true));
    expect(cached(libraryKeys.playlists(7))).toBeDefined();
    for (const { path } of Object.values(READS)) {
      // Asks for at least one request per path, since this test is about the reads starting; exact
      // counts are checked in the signed-in cases.
      expect(server.requestsTo('GET', `${API}${path}`).length).toBeGreaterThan(0);
    }
  });

  it('opens a playlist page without a token', async () => {
    routeReads();
    await harness.runtime.session.hydrate();
    const { result } = render(() => useLibraryPlaylist(7));

    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const [request, ...others] = server.requestsTo('GET', `${API}/playlists/7`);
    expect(others).toEqual([]);
    expect(request?.header('authorization')).toBeUndefined();
    expect(result.current.playlist).toEqual(playlistSummary(7));
    // For a guest the word 'guest' takes the place of the user id in the key, which keeps this
    // copy apart from the one a signed-in user reads. The final 'playlist' is the default sort.
    expect(cached(['library', 'playlist', 7, 'guest', 'playlist'])).toBeDefined();
  });
});

describe('a playlist id that names no playlist', () => {
  // The string is cast to get past the type checker: an id that merely looks right must be refused
  // at run time too, along with zero, negatives, fractions and NaN.
  it.each([0, -1, 1.5, Number.NaN, '7' as unknown as number])(
    'sends nothing for %p',
    async (id) => {
      routeReads();
      await signInRuntime(harness);
      // Counted after signing in, so requests made by the sign-in itself are not blamed on the
      // hooks.
      const before = server.requests.length;
      const { result } = render(() => ({
        page: useLibraryPlaylist(id),
        editor: usePlaylistEditor(id),
      }));
      await settle();

      expect(server.requests.length).toBe(before);
      expect(result.current.page).toMatchObject({ isPending: true, fetchStatus: 'idle' });
      expect(result.current.page.playlist).toBeUndefined();
      expect(result.current.editor).toMatchObject({ isPending: true, fetchStatus: 'idle' });
    },
  );
});

describe('a signed-in viewer', () => {
  // Runs after the file's outer beforeEach, which has to create the harness first.
  beforeEach(async () => {
    routeReads();
    await signInRuntime(harness);
  });

  const pageOne = { page: '1', per_page: PER_PAGE };
  // A row holds the label, the hook, its path, the exact query it must send and its cache key.
  // User and playlist both have id 7, so the playlist and editor keys contain it twice.
  it.each<[string, () => { isSuccess: boolean }, string, Record<string, string>, QueryKey]>([
    ['summary', () => useLibrarySummary(), '/library', {}, ['library', 'summary', 7]],
    [
      'history',
      () => useLibraryHistory(),
      '/history',
      { ...pageOne, status: 'all' },
      ['library', 'history', 7, 'all'],
    ],
    [
      'continue watching',
      () => useLibraryContinueWatching(),
      '/history/continue-watching',
      pageOne,
      ['library', 'continue-watching', 7],
    ],
    [
      'Watch later',
      () => useLibraryWatchLater({ sort: 'oldest', type: 'shorts' }),
      '/library/watch-later',
      { ...pageOne, sort: 'oldest', type: 'shorts' },
      ['library', 'watch-later', 7, 'oldest', 'shorts'],
    ],
    [
      'liked videos',
      () => useLibraryLikedVideos({ sort: 'published', type: 'replays' }),
      '/library/liked-videos',
      { ...pageOne, sort: 'published', type: 'replays' },
      ['library', 'liked', 7, 'published', 'replays'],
    ],
    [
      'playlists',
      () => useLibraryPlaylists('title'),
      '/library/playlists',
      { ...pageOne, sort: 'title' },
      ['library', 'playlists', 7, 'title'],
    ],
    [
      'a playlist',
      () => useLibraryPlaylist(7, 'newest'),
      '/playlists/7',
      { ...pageOne, sort: 'newest' },
      ['library', 'playlist', 7, 7, 'newest'],
    ],
    [
      'own uploads',
      () => usePlaylistUploads('', true),
      '/library/playlist-videos',
      { ...pageOne, q: '' },
      ['library', 'playlist-uploads', 7, ''],
    ],
    [
      'the editor',
      () => usePlaylistEditor(7),
      '/playlists/7',
      { ...pageOne, sort: 'playlist' },
      ['library', 'playlist-editor', 7, 7],
    ],
  ])('reads %s with the token under its own key', async (_label, hook, path, query, key) => {
    const { result } = render(hook);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    const requests = server.requestsTo('GET', `${API}${path}`);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.header('authorization')).toBe('Bearer access-1');
    // An exact match, so a parameter too many fails as well. The summary, for one, must send no
    // paging at all.
    expect(queryOf(requests[0]?.url)).toEqual(query);
    expect(cached(key)).toBeDefined();
  });

  // The viewer is signed in here, so only the false passed by the caller can be what stops the
  // request.
  it.each<[string, () => { isPending: boolean }]>([
    ['playlists', () => useLibraryPlaylists('updated', false)],
    ['own uploads', () => usePlaylistUploads('cats', false)],
  ])('asks for no %s while the caller holds them back', async (_label, hook) => {
    const before = server.requests.length;
    const { result } = render(hook);
    await settle();
    expect(server.requests.length).toBe(before);
    expect(result.current).toMatchObject({ isPending: true, fetchStatus: 'idle' });
  });
});

describe('paging', () => {
  beforeEach(() => signInRuntime(harness));

  const meta = (ids: number[], pagination: object) => videoPage(ids, pagination);
  const inData = (ids: number[], pagination: object) => playlistPage(ids, pagination);
  /** What these cases read of a paged hook, whichever list it pages. */
  interface PagedView {
    /**
     * The paging tests need just an id from each video, which lets one set of checks serve both
     * the history and the playlist page.
     */
    readonly videos: readonly { readonly id: number }[];
    readonly hasNextPage: boolean;
    readonly fetchNextPage: () => Promise<unknown>;
  }
  const useHistory = (): PagedView => useLibraryHistory();
  const usePlaylistSeven = (): PagedView => useLibraryPlaylist(7);
  const ids = (view: PagedView) => view.videos.map((video) => video.id);

  it.each([
    ['history, paged in meta', '/history', meta, useHistory],
    ['a playlist, paged in data', '/playlists/7', inData, usePlaylistSeven],
  ])('joins the pages of %s, a repeated video once at its first place', async (...row) => {
    const [, path, reply, hook] = row;
    // The replies are served in turn. Video 12 is in both pages, so the plain sequence 10, 12, 12,
    // 13 must come out as 10, 12, 13.
    server.route(
      'GET',
      `${API}${path}`,
      reply([10, 12], { page: 1, has_more: true, last_page: 2 }),
      reply([12, 13], { page: 2, has_more: true, last_page: 2 }),
    );
    const { result } = render(hook);
    // hasNextPage turns true only once the first page is in, so this also waits for the initial
    // load.
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    expect(ids(result.current)).toEqual([10, 12]);

    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(ids(result.current)).toEqual([10, 12, 13]));
    // The last page says so, though has_more is still set.
    expect(result.current.hasNextPage).toBe(false);
    const pages = server.requestsTo('GET', `${API}${path}`).map((request) => queryOf(request.url));
    // Each page is asked for once, and the second request carries the next number.
    expect(pages.map((query) => query.page)).toEqual(['1', '2']);
  });

  it('stops where the server repeats a page number', async () => {
    // Without last_page, the repeated page number is the only sign of the end. The second answer
    // claims page 1 again with has_more set; its video is still added, but paging stops, as it
    // could otherwise go on without end.
    server.route(
      'GET',
      `${API}/history`,
      videoPage([1], { page: 1, has_more: true }),
      videoPage([2], { page: 1, has_more: true }),
    );
    const { result } = render(useHistory);
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(ids(result.current)).toEqual([1, 2]));
    expect(result.current.hasNextPage).toBe(false);
  });

  it('keeps the loaded pages when the next one fails', async () => {
    server.route('GET', `${API}/history`, videoPage([1], { page: 1, has_more: true }), {
      status: 500,
      json: { error: { code: 'server_error', message: 'Broken.' } },
    });
    const { result } = render(() => useLibraryHistory());
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => result.current.fetchNextPage());

    // A failed later page sets this flag and the error, while the first page's video stays
    // readable, so a screen can keep its list and offer another try.
    await waitFor(() => expect(result.current.isFetchNextPageError).toBe(true));
    expect(result.current.error).toMatchObject({ status: 500 });
    expect(ids(result.current)).toEqual([1]);
  });

  it('reports a malformed list at once, without asking again', async () => {
    // The second item has an id and nothing else. One such item makes the whole list fail rather
    // than being dropped from it.
    server.route('GET', `${API}/library/watch-later`, {
      json: { data: [videoCard(1), { id: 2 }], meta: { pagination: lastPage } },
    });
    const { result } = render(() => useLibraryWatchLater());
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.message).toBe('This video list could not be loaded.');
    // Exactly one request: a malformed answer is not retried.
    expect(server.requestsTo('GET', `${API}/library/watch-later`)).toHaveLength(1);
  });
});

describe('the editor', () => {
  it('loads the playlist anew each time it opens and forgets it when it closes', async () => {
    routeReads();
    await signInRuntime(harness);
    const key = ['library', 'playlist-editor', 7, 7];
    const first = render(() => usePlaylistEditor(7));
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    expect(first.result.current.data?.videos.map((video) => video.id)).toEqual([1]);

    first.unmount();
    // Waits until the closed editor's entry has left the cache. Mounting again before that could
    // reuse the old copy and hide a missing reload.
    await until(() => cached(key) === undefined);

    const second = render(() => usePlaylistEditor(7));
    await waitFor(() => expect(second.result.current.isSuccess).toBe(true));
    // Two in total, one for each opening, so the second editor did not start from the first one's
    // data.
    expect(server.requestsTo('GET', `${API}/playlists/7`)).toHaveLength(2);
  });
});
