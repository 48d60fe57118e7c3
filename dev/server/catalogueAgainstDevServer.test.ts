/*
 * Runs the app's catalogue, home and library calls against a real development server and checks
 * the answers with the app's own parsers. Each test gets its own harness, then talks to it through
 * a guest client or a signed-in one. Expected slugs, ids and counts are those of the seed, so a
 * change to the seed can break these tests without any change to the code under test.
 */
import {
  createPlaylist,
  fetchContinueWatching,
  fetchHistory,
  fetchLibrarySummary,
  fetchPlaylistDetail,
  fetchPlaylists,
  fetchPlaylistUploads,
  fetchWatchLater,
  setWatchLater,
} from '../../src/features/library/api/libraryApi';
import { categoriesFromApi } from '../../src/features/home/model/catalogCategory';
import { buildHomeRows } from '../../src/features/home/model/homeRows';
import { playlistInput } from '../../src/features/library/model/playlistForm';
import { fetchPlaylistEditor } from '../../src/features/library/model/playlistEditorLoad';
import { quorvel } from '../../src/features/videos/api/catalogueApi';
import { assertVideoList, isVideoCard } from '../../src/catalogue/videoCard';
import { createDevServerClient, signedInDevServerClient } from './devServerClient';
import { startDevServerHarness, type DevServerHarness } from './devServerHarness';

// The catalogue and library calls of the app, against the development server's seed.

let harness: DevServerHarness;

// A new server for each test keeps likes, Watch later entries and playlists written by one test
// out of the next one's lists.
beforeEach(async () => {
  harness = await startDevServerHarness();
});

// Awaited so that one server is down before the next test starts its own.
afterEach(async () => {
  await harness.close();
});

const createClient = () => createDevServerClient(harness);
const signedInClient = () => signedInDevServerClient(harness);

/**
 * Keeps the page's order, so callers can compare whole lists or look at the first entry.
 */
const slugsOf = (page: { data: readonly { slug: string }[] }) => page.data.map(({ slug }) => slug);

describe('the catalogue', () => {
  it('serves pages of cards the list check takes, and each video by its slug', async () => {
    const { api } = createClient();
    // The list check runs on the raw answer, so a card of the wrong shape fails here, before the
    // assertions on length and paging.
    const first = assertVideoList(
      await quorvel.videos(api, '/videos', 1, undefined, { per_page: 5 }),
    );
    expect(first.data).toHaveLength(5);
    expect(first.meta.pagination).toMatchObject({ page: 1, has_more: true });
    const second = assertVideoList(
      await quorvel.videos(api, '/videos', 2, undefined, { per_page: 5 }),
    );
    // Page 2 must not start over: the first card of page 1 may not turn up again.
    expect(slugsOf(second)).not.toContain(first.data[0]?.slug);

    // The single video arrives inside a `data` envelope, and only its content is a card.
    const video = (await quorvel.video(api, 'night-market-walk')) as { data: unknown };
    expect(isVideoCard(video.data)).toBe(true);
  });

  it("keeps a like and a Watch later entry for the signed-in viewer's lists", async () => {
    const { api } = await signedInClient();
    // The toggle's answer is checked first, then the video is fetched again, which shows that the
    // like was stored and not merely echoed.
    await expect(quorvel.like(api, 'harbour-at-dawn', true)).resolves.toMatchObject({
      data: { liked: true },
    });
    await setWatchLater(api, 'weeknight-curry', true);
    const video = (await quorvel.video(api, 'harbour-at-dawn')) as {
      data: { viewer: { liked: boolean } };
    };
    expect(video.data.viewer.liked).toBe(true);
    expect(slugsOf(await fetchWatchLater(api, 1))).toContain('weeknight-curry');
  });

  it('refuses the toggles to a guest before anything is sent', async () => {
    const { api } = createClient();
    await expect(quorvel.subscribe(api, 'grace', true)).rejects.toMatchObject({
      code: 'unauthenticated',
    });
  });
});

describe('the home feed', () => {
  // Takes the raw rows out of the envelope and passes them through the app's own row builder, so
  // the tests see the rows as the home screen would.
  const homeRowsOf = (body: unknown, signedIn: boolean) =>
    buildHomeRows((body as { data: { rows: unknown } }).data.rows, signedIn, true, true);

  it("builds a signed-in viewer's rows, continue watching first, and a guest's without it", async () => {
    const { api } = await signedInClient();
    const rows = homeRowsOf(await quorvel.home(api, undefined, { rotation: 'r-1' }), true);
    // arrayContaining accepts any order and extra rows, which is why the first place is asserted
    // separately below.
    expect(rows.map(({ id }) => id)).toEqual(
      expect.arrayContaining(['continue-watching', 'recommended', 'shorts', 'live']),
    );
    expect(rows[0]?.id).toBe('continue-watching');
    expect(rows.find(({ id }) => id === 'recommended')?.items).toHaveLength(2);

    const guestRows = homeRowsOf(await quorvel.home(createClient().api), false);
    expect(guestRows.map(({ id }) => id)).not.toContain('continue-watching');
    expect(guestRows.map(({ id }) => id)).not.toContain('subscriptions');
  });

  it('leaves the excluded ids out of the recommended row', async () => {
    const { api } = createClient();
    // Yields the ids of the recommended row, or an empty list when the answer has no such row.
    const recommended = async (extra: Record<string, string>) =>
      (
        (
          (await quorvel.home(api, undefined, extra)) as {
            data: { rows: { id: string; items: { id: number }[] }[] };
          }
        ).data.rows.find(({ id }) => id === 'recommended')?.items ?? []
      ).map(({ id }) => id);
    const first = await recommended({ rotation: 'r-1' });
    // The first two ids joined by a comma: 205 and 202 would be sent as "205,202".
    const excluded = first.slice(0, 2).join(',');
    // The same rotation is sent again, so the exclusion is the only difference between the two
    // requests.
    const next = await recommended({ rotation: 'r-1', exclude_ids: excluded });
    // Needed because an empty row would pass the next assertion without proving anything.
    expect(next.length).toBeGreaterThan(0);
    expect(next.filter((id) => first.slice(0, 2).includes(id))).toEqual([]);
  });

  it('lists the seeded categories the topic chips read', async () => {
    const { api } = createClient();
    const body = (await api.request('/catalog/categories')) as { data: { categories: unknown } };
    // toEqual on the whole list fixes the order of the chips as well as their number.
    expect(categoriesFromApi(body.data.categories).map(({ slug }) => slug)).toEqual([
      'technology',
      'travel',
      'food',
      'music',
      'education',
    ]);
  });
});

describe('the library', () => {
  it("reads ada's summary, history and continue-watching lists", async () => {
    const { api } = await signedInClient();
    const summary = await fetchLibrarySummary(api);
    // toMatchObject checks the named counts and tolerates others in the summary.
    expect(summary.data.counts).toMatchObject({ history: 5, watch_later: 3, playlists: 2 });
    expect(slugsOf(await fetchHistory(api, 1))[0]).toBe('street-piano-sessions');
    // Three of the five history entries are expected here, in exactly this order.
    expect(slugsOf(await fetchContinueWatching(api, 1))).toEqual([
      'street-piano-sessions',
      'mountain-rail-journey',
      'night-market-walk',
    ]);
  });

  it('creates a playlist from uploads and loads it whole for editing', async () => {
    const { api } = await signedInClient();
    const uploads = await fetchPlaylistUploads(api, 1, 'synth');
    expect(slugsOf(uploads)).toContain('building-a-tiny-synth');

    // The spaces around the title are deliberate: the stored title is expected as "Synths" below,
    // so they must be gone by the time the playlist is read back.
    const input = playlistInput(' Synths ', '', 'unlisted', '#22c55e', uploads.data, null);
    const created = await createPlaylist(api, input);
    const editor = await fetchPlaylistEditor(api, created.data.id);
    expect(editor.playlist.title).toBe('Synths');
    // Compares the order too: the editor has to load the videos in the sequence in which they were
    // sent.
    expect(editor.videos.map(({ id }) => id)).toEqual(input.video_ids);

    const lists = await fetchPlaylists(api, 1, 'newest');
    // Sorted by newest, the playlist just created must come before the seeded ones.
    expect(lists.data[0]?.id).toBe(created.data.id);
  });

  it("refuses a blank title with the server's field message", async () => {
    const { api } = await signedInClient();
    // A success is mapped to undefined and a rejection to its error, so a blank title that was
    // accepted would fail the match below.
    const failure = await createPlaylist(api, playlistInput('   ', '', 'public', '#6c4cff', []))
      .then(() => undefined)
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 422, validation: { title: expect.any(Array) } });
  });

  it('shows a guest the public playlist and hides the private one', async () => {
    const { api } = createClient();
    const trips = await fetchPlaylistDetail(api, 301, 1);
    // The ids are not in numeric order, so this also checks that the playlist's own order is kept.
    expect(trips.data.videos.map(({ id }) => id)).toEqual([205, 202, 209, 213]);
    // The guest gets a 404, the same status as for a page that does not exist, and so does not
    // learn that the playlist is there.
    await expect(fetchPlaylistDetail(api, 302, 1)).rejects.toMatchObject({ status: 404 });
  });
});
