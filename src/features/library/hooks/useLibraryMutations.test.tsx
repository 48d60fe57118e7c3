/*
 * Runs the library write hooks against a loopback server and checks the request sent, the outcome
 * and which cached reads were marked stale. Each test starts with a signed-in user 7 and a query
 * cache seeded with named entries. A write goes through run(), and refreshed() then lists the
 * names of the entries it invalidated, for comparison with the expected groups. Further cases
 * cover a list on screen, failed writes, writes stored despite a bad answer, and the patched watch
 * page.
 */
import type { QueryKey, UseMutationResult } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { ApiError } from '../../../api/apiError';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { LoopbackResponse } from '../../../test/loopbackServer';
import { playlistSummary } from '../../../test/fixtures/playlistSummaryFixture';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { signInRuntime } from '../../../test/signInRuntime';
import { homeKeys } from '../../home/home.testkit';
import { videoKeys } from '../../videos';
import type { PlaylistInput } from '../api/libraryRecords';
import {
  libraryKeys,
  useClearHistory,
  useCreatePlaylist,
  useDeletePlaylist,
  useRemoveHistoryItem,
  useSetLikedVideo,
  useSetPlaylistVideo,
  useSetWatchLater,
  useUpdatePlaylist,
} from './useLibraryMutations';
import { useLibraryPlaylists } from './useLibraryQueries';

const API = '/api/v1';

const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

// Seeding comes last because it needs the new harness's query client, and because the marks read
// later should stem from the write under test rather than from signing in.
beforeEach(async () => {
  harness = createRuntimeHarness(server);
  await signInRuntime(harness);
  seed();
});

/** Cached reads of user 7, by name; none is on screen, so a refresh only marks them. */
const SEEDED: Record<string, QueryKey> = {
  summary: libraryKeys.summary(7),
  history: libraryKeys.history(7),
  continueWatching: libraryKeys.continueWatching(7),
  watchLater: libraryKeys.watchLater(7, { sort: 'recent', type: 'all' }),
  likedRecent: libraryKeys.liked(7, { sort: 'recent', type: 'all' }),
  likedOldestShorts: libraryKeys.liked(7, { sort: 'oldest', type: 'shorts' }),
  playlists: libraryKeys.playlists(7, 'updated'),
  playlistsByTitle: libraryKeys.playlists(7, 'title'),
  playlist7: libraryKeys.playlist(7, 7),
  playlist7Newest: libraryKeys.playlist(7, 7, 'newest'),
  playlist7Guest: libraryKeys.playlist(7, 'guest'),
  playlist8: libraryKeys.playlist(8, 7),
  uploads: ['library', 'playlist-uploads', 7, ''],
  editor: ['library', 'playlist-editor', 7, 7],
  homeFeed: homeKeys.feed(7),
  watchPage: videoKeys.detail('intro', 7),
};
/**
 * The starting point for the toggle tests: liked, with 4 likes. Only this entry needs a realistic
 * shape, because the toggles patch its data; the others are just looked up by key.
 */
const WATCH_PAGE = { data: { slug: 'intro', viewer: { liked: true }, statistics: { likes: 4 } } };

/**
 * Writing data with setQueryData also clears an entry's invalidated flag, so calling this again in
 * the middle of a test resets what refreshed() reports.
 */
function seed(): void {
  for (const [name, key] of Object.entries(SEEDED)) {
    harness.runtime.queryClient.setQueryData(key, name === 'watchPage' ? WATCH_PAGE : { name });
  }
}

/** The seeded reads a write marked for fetching again. */
function refreshed(): string[] {
  // Names come out in the order of SEEDED, and the tests compare with toEqual, which minds order.
  // The expected lists below must therefore follow the same order, and a new seeded key must be
  // placed accordingly in them.
  const { queryClient } = harness.runtime;
  return Object.entries(SEEDED)
    .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);
}

/**
 * Three cached variants of playlist 7 (default sort, newest first, guest) and then playlist 8.
 * COLLECTION_7 relies on playlist 8 being last.
 */
const PLAYLIST_PAGES = ['playlist7', 'playlist7Newest', 'playlist7Guest', 'playlist8'];
const LIBRARY_VIDEOS = [
  'summary',
  'history',
  'continueWatching',
  'watchLater',
  'likedRecent',
  'likedOldestShorts',
  ...PLAYLIST_PAGES,
];
/**
 * A history write touches every list that holds videos, playlist pages included, but not the two
 * lists of playlists.
 */
const HISTORY = [...LIBRARY_VIDEOS, 'homeFeed'];
/**
 * A like or Watch-later toggle reaches further than a history write: the upload picker, the editor
 * and the watch page are marked as well.
 */
const VIEWER = [...LIBRARY_VIDEOS, 'uploads', 'editor', 'homeFeed', 'watchPage'];
const COLLECTION_ALL = ['summary', 'playlists', 'playlistsByTitle', ...PLAYLIST_PAGES];
/**
 * slice(0, 3) drops playlist8, so a write naming playlist 7 must leave the page of another
 * playlist unmarked. Creating a playlist has no such id and marks all four pages.
 */
const COLLECTION_7 = ['summary', 'playlists', 'playlistsByTitle', ...PLAYLIST_PAGES.slice(0, 3)];

const INPUT: PlaylistInput = {
  title: 'Road trip',
  description: null,
  privacy: 'private',
  color: '#6c4cff',
  video_ids: [3],
  cover_video_id: 3,
};
/**
 * A complete playlist, because create and update read one from the answer; with an incomplete one
 * they end in a contract error, as a later test shows.
 */
const PLAYLIST_ANSWER = { json: { data: playlistSummary(9) } };

type Write<V> = () => UseMutationResult<unknown, ApiError, V>;

/** Renders a write hook and runs it once; the outcome, never a throw. */
async function run<V>(useWrite: Write<V>, variables: V) {
  // Each call mounts its own hook on the harness's shared runtime, so successive writes in one
  // test work on the same query cache.
  const { result } = renderHook(useWrite, { wrapper: runtimeWrapper(harness.runtime) });
  let outcome: { answer?: unknown; error?: unknown } = {};
  await act(async () => {
    // Both handlers return an object, so a rejected write becomes { error } and the test can go on
    // to check the cache. A success leaves error undefined.
    outcome = await result.current.mutateAsync(variables).then(
      (answer) => ({ answer }),
      (error: unknown) => ({ error }),
    );
  });
  return outcome;
}

/** One write: its hook and variables, the request it makes and what it refreshes. */
type Case = [string, () => Promise<{ error?: unknown }>, string, string, string[]];

// Each row runs one write and names the exact set of entries it must mark, so both a missed
// refresh and a needless one fail.
describe('a write that succeeds', () => {
  it.each<Case>([
    [
      'removing a history entry',
      () => run(useRemoveHistoryItem, 'intro'),
      'DELETE',
      '/history/intro',
      HISTORY,
    ],
    ['clearing the history', () => run(useClearHistory, undefined), 'DELETE', '/history', HISTORY],
    [
      'unliking',
      () => run(useSetLikedVideo, { slug: 'intro', enabled: false }),
      'DELETE',
      '/videos/intro/likes',
      VIEWER,
    ],
    [
      'adding to Watch later',
      () => run(useSetWatchLater, { slug: 'intro', enabled: true }),
      'PUT',
      '/library/watch-later/intro',
      VIEWER,
    ],
    [
      'creating a playlist',
      () => run(useCreatePlaylist, INPUT),
      'POST',
      '/playlists',
      COLLECTION_ALL,
    ],
    [
      'updating playlist 7',
      () => run(useUpdatePlaylist, { id: 7, input: { title: 'New' } }),
      'PATCH',
      '/playlists/7',
      COLLECTION_7,
    ],
    [
      'deleting playlist 7',
      () => run(useDeletePlaylist, 7),
      'DELETE',
      '/playlists/7',
      COLLECTION_7,
    ],
    [
      'adding a video to playlist 7',
      () => run(useSetPlaylistVideo, { playlistId: 7, slug: 'intro', included: true }),
      'PUT',
      '/playlists/7/videos/intro',
      COLLECTION_7,
    ],
    [
      'taking a video out of playlist 7',
      () => run(useSetPlaylistVideo, { playlistId: 7, slug: 'intro', included: false }),
      'DELETE',
      '/playlists/7/videos/intro',
      COLLECTION_7,
    ],
  ])('%s refreshes exactly what it changed', async (_label, write, method, path, expected) => {
    server.route(
      method,
      `${API}${path}`,
      path === '/playlists' ? PLAYLIST_ANSWER : { status: 204 },
    );
    // The update expects a playlist back, so the PATCH path gets a full answer in place of the
    // bare 204 set just above. For the other rows this route goes unused.
    server.route('PATCH', `${API}/playlists/7`, PLAYLIST_ANSWER);

    const { error } = await write();

    expect(error).toBeUndefined();
    const requests = server.requestsTo(method, `${API}${path}`);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.header('authorization')).toBe('Bearer access-1');
    expect(refreshed()).toEqual(expected);
  });

  it('settles without waiting for the lists on screen to come back', async () => {
    // The list on screen is a real one, not a seeded stand-in.
    harness.runtime.queryClient.clear();
    server.route('GET', `${API}/library/playlists`, {
      json: { data: [playlistSummary(7)], meta: { pagination: { page: 1, has_more: false } } },
    });
    server.route('DELETE', `${API}/playlists/7`, { status: 204 });
    const list = renderHook(() => useLibraryPlaylists(), {
      wrapper: runtimeWrapper(harness.runtime),
    });
    await waitFor(() => expect(list.result.current.isSuccess).toBe(true));
    // From here on the list's next read stays open until released. If the mutation awaited its
    // refresh, the delete below could not finish, because the release comes only after it.
    const refetch = server.hold('GET', `${API}/library/playlists`);

    const { error } = await run(useDeletePlaylist, 7);

    expect(error).toBeUndefined();
    // The write is over while the list's new answer is still held back.
    await act(async () => {
      // Waiting for the arrival proves that the delete did start a refetch. The empty answer then
      // has to replace the list that held playlist 7.
      await refetch.arrived;
      refetch.release({ json: { data: [], meta: { pagination: { page: 1, has_more: false } } } });
    });
    await waitFor(() => expect(list.result.current.playlists).toEqual([]));
  });
});

// A 422 lies outside the 200 to 299 range that counts as stored, so even create and update, which
// may refresh after an error, must leave the cache alone.
describe('a write that fails', () => {
  const failure: LoopbackResponse = {
    status: 422,
    json: { error: { code: 'validation_failed', message: 'No.' } },
  };

  it.each<[string, () => Promise<{ error?: unknown }>, string, string]>([
    [
      'removing a history entry',
      () => run(useRemoveHistoryItem, 'intro'),
      'DELETE',
      '/history/intro',
    ],
    [
      'liking',
      () => run(useSetLikedVideo, { slug: 'intro', enabled: true }),
      'PUT',
      '/videos/intro/likes',
    ],
    ['creating a playlist', () => run(useCreatePlaylist, INPUT), 'POST', '/playlists'],
    [
      'updating playlist 7',
      () => run(useUpdatePlaylist, { id: 7, input: INPUT }),
      'PATCH',
      '/playlists/7',
    ],
    ['deleting playlist 7', () => run(useDeletePlaylist, 7), 'DELETE', '/playlists/7'],
  ])('%s refreshes nothing', async (_label, write, method, path) => {
    server.route(method, `${API}${path}`, failure);
    const { error } = await write();
    expect(error).toMatchObject({ status: 422, message: 'No.' });
    expect(refreshed()).toEqual([]);
  });

  // Covers the two hooks that set refreshWhenStored. The caller still gets the error, yet the
  // lists are marked, since the server already holds the change.
  it.each<[string, () => Promise<{ error?: unknown }>, string, string[]]>([
    ['a create', () => run(useCreatePlaylist, INPUT), '/playlists', COLLECTION_ALL],
    [
      'an update',
      () => run(useUpdatePlaylist, { id: 7, input: { title: 'New' } }),
      '/playlists/7',
      COLLECTION_7,
    ],
  ])('%s the server stored still refreshes the playlists', async (_label, write, path, lists) => {
    // The first body is valid JSON but lacks most of a playlist's fields; the second breaks off in
    // the middle of the JSON. They fail at different stages, hence the two error codes, but both
    // arrive with a 2xx status.
    const malformed = { json: { data: { id: 9, title: 'Road trip' } } };
    const unreadable = { headers: { 'Content-Type': 'application/json' }, body: '{"data":' };
    for (const [answer, code] of [
      [{ status: 201, ...malformed }, 'invalid_contract'],
      [{ status: 200, ...unreadable }, 'invalid_response'],
    ] as const) {
      // Clears the marks left by the previous answer; without it the second round could pass on
      // the first round's invalidations.
      seed();
      server.route(path === '/playlists' ? 'POST' : 'PATCH', `${API}${path}`, answer);
      const { error } = await write();
      expect(error).toMatchObject({ code, kind: 'contract' });
      expect(refreshed()).toEqual(lists);
    }
  });
});

describe('the watch page after a toggle', () => {
  // A function rather than a value, so each call reads the cache as it is at that moment, after
  // the write.
  const watchPage = () => harness.runtime.queryClient.getQueryData(SEEDED.watchPage!);

  it('shows the new like and count the server answered', async () => {
    // Against the seeded page, liked turns from true to false and the count from 4 to 3, both
    // taken from this answer.
    server.route('DELETE', `${API}/videos/intro/likes`, {
      json: { data: { liked: false, likes_count: 3 } },
    });
    await run(useSetLikedVideo, { slug: 'intro', enabled: false });
    expect(watchPage()).toEqual({
      data: { slug: 'intro', viewer: { liked: false }, statistics: { likes: 3 } },
    });
  });

  it('shows the Watch-later state the server answered', async () => {
    server.route('PUT', `${API}/library/watch-later/intro`, {
      json: { data: { watch_later: true } },
    });
    await run(useSetWatchLater, { slug: 'intro', enabled: true });
    // The seed has no watch_later field. Finding liked still true beside it shows that the patch
    // merges into the viewer object instead of replacing it.
    expect(watchPage()).toMatchObject({ data: { viewer: { liked: true, watch_later: true } } });
  });

  // Each answer lacks something the patch needs. In the second row liked: false is usable by
  // itself and differs from the seeded true, so an unchanged page shows that a like is applied
  // whole or not at all.
  it.each([
    [
      'a like without a boolean state',
      'PUT',
      '/videos/intro/likes',
      { liked: 'yes', likes_count: 5 },
    ],
    ['a like without a count', 'PUT', '/videos/intro/likes', { liked: false }],
    ['a Watch-later change without a state', 'PUT', '/library/watch-later/intro', {}],
  ])('keeps its state on %s, and still refreshes', async (_label, method, path, data) => {
    server.route(method, `${API}${path}`, { json: { data } });
    const write = path.includes('likes') ? useSetLikedVideo : useSetWatchLater;
    const { error } = await run(write, { slug: 'intro', enabled: true });
    // An unusable toggle answer does not fail the write: the page keeps its old data but is marked
    // stale with the rest, so a later fetch can correct it.
    expect(error).toBeUndefined();
    expect(watchPage()).toEqual(WATCH_PAGE);
    expect(refreshed()).toEqual(VIEWER);
  });
});
