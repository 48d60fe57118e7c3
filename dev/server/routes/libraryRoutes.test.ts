/*
 * Exercises the library and history endpoints against the seeded data, with a new server and a new
 * token for ada before each test, so changes made by one test do not reach the next. Small helpers
 * send requests and reduce card lists to slugs, which lets the tests compare order as well as
 * content. Expected slugs, ids and counts come from the seed, so a change to the seed has to be
 * matched here.
 */
import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

let harness: DevServerHarness;
let ada: string;

beforeEach(async () => {
  harness = await startDevServerHarness();
  ada = (await harness.signIn()).accessToken;
});

afterEach(async () => {
  await harness.close();
});

interface Card {
  slug: string;
  viewer: { position_seconds: number | null; progress_percent: number | null };
}
interface Summary {
  rows: { id: string; items: { slug?: string; id: number }[] }[];
  counts: Record<string, number>;
}

/**
 * Passing undefined still selects ada's token, because a default parameter replaces undefined.
 * Requests without a token therefore go through harness.call directly, as in the table of 401
 * answers.
 */
const get = (path: string, token: string | undefined = ada) => harness.call('GET', path, { token });

/**
 * The status is checked before the data is read, so a refused request fails on its status and not
 * on a missing list.
 */
async function slugsOf(path: string, token = ada): Promise<string[]> {
  const result = await get(path, token);
  expect(result.status).toBe(200);
  return dataOf<Card[]>(result).map((card) => card.slug);
}

/**
 * Each report gets a fresh event id, so two calls are separate events even when their other values
 * agree. The expected answer confirms that the position was stored, which the later reads depend
 * on.
 */
async function keepProgress(slug: string, position: number, state = 'paused') {
  const result = await harness.call('PUT', `/videos/${slug}/progress`, {
    token: ada,
    body: {
      event_id: crypto.randomUUID(),
      position_seconds: position,
      duration_seconds: 20,
      state,
      occurred_at: '2030-01-01T00:00:10.000Z',
    },
  });
  expect(dataOf(result)).toEqual({ persisted: true });
}

describe('GET /library', () => {
  it('sums up ada’s seeded library in four rows and five counts', async () => {
    const summary = dataOf<Summary>(await get('/library'));

    // Keying the rows by id lets the content checks below ignore position. The order of the rows
    // is checked on its own.
    const rows = Object.fromEntries(summary.rows.map((row) => [row.id, row.items]));
    expect(summary.rows.map((row) => row.id)).toEqual([
      'continue-watching',
      'watch-later',
      'history',
      'playlists',
    ]);
    expect(rows['watch-later']?.map((item) => item.slug)).toEqual([
      'ferry-to-the-islands',
      'espresso-in-slow-motion',
      'harbour-at-dawn',
    ]);
    expect(rows.playlists?.map((item) => item.id)).toEqual([301, 302]);
    // Liked videos have a count but no row, which is why five counts stand beside four rows.
    expect(summary.counts).toEqual({
      continue_watching: 3,
      history: 5,
      watch_later: 3,
      liked_videos: 3,
      playlists: 2,
    });
  });

  it('starts a viewer without a seeded library empty', async () => {
    const grace = (await harness.signIn('grace')).accessToken;
    const summary = dataOf<Summary>(await get('/library', grace));

    // every() is also true for an empty list of rows, so this line checks that no row has items,
    // not that four rows exist.
    expect(summary.rows.every((row) => row.items.length === 0)).toBe(true);
    expect(Object.values(summary.counts)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('the history', () => {
  it('moves a video to the top at the position kept last, and follows it on every card', async () => {
    // Both reports carry the same occurred_at, so the expected order rests on the order in which
    // they are sent: the night market comes second and ends up on top.
    await keepProgress('weeknight-curry', 434);
    await keepProgress('night-market-walk', 692);

    expect((await slugsOf('/history?status=all')).slice(0, 3)).toEqual([
      'night-market-walk',
      'weeknight-curry',
      'street-piano-sessions',
    ]);
    expect((await slugsOf('/history/continue-watching')).slice(0, 2)).toEqual([
      'night-market-walk',
      'weeknight-curry',
    ]);
    // A position of 434 shown as 50 percent implies a length of about 868 seconds. The 20 seconds
    // sent as the duration are not what the percentage is worked out from.
    const card = dataOf<Card>(await get('/videos/weeknight-curry'));
    expect(card.viewer).toMatchObject({ position_seconds: 434, progress_percent: 50 });
  });

  it('keeps a finished video in the history but not among those to continue', async () => {
    // The state "completed" is what sets this report apart from the paused ones: the video leads
    // the history, shows 100 percent and is absent from the list to continue.
    await keepProgress('mountain-rail-journey', 3125, 'completed');

    expect((await slugsOf('/history'))[0]).toBe('mountain-rail-journey');
    expect(await slugsOf('/history/continue-watching')).not.toContain('mountain-rail-journey');
    const card = dataOf<Card>(await get('/videos/mountain-rail-journey'));
    expect(card.viewer.progress_percent).toBe(100);
  });

  it('forgets one entry, then all of them, for the caller alone', async () => {
    const removed = await harness.call('DELETE', '/history/night-market-walk', { token: ada });
    expect(removed.status).toBe(200);
    expect(await slugsOf('/history')).not.toContain('night-market-walk');
    // The card is read before the whole history is cleared, so its null position and percentage
    // come from removing this one entry.
    const card = dataOf<Card>(await get('/videos/night-market-walk'));
    expect(card.viewer).toMatchObject({ position_seconds: null, progress_percent: null });

    expect((await harness.call('DELETE', '/history', { token: ada })).status).toBe(200);
    expect(await slugsOf('/history')).toEqual([]);
    expect(dataOf<Summary>(await get('/library')).counts).toMatchObject({
      history: 0,
      continue_watching: 0,
    });
  });

  it('pages the history with the shared page record', async () => {
    // Five seeded entries at two per page make pages of 2, 2 and 1. The third page therefore holds
    // one card, is the last, and has nothing after it.
    const result = await get('/history?per_page=2&page=3');

    expect(dataOf<Card[]>(result)).toHaveLength(1);
    expect((result.json as { meta: unknown }).meta).toEqual({
      pagination: { page: 3, per_page: 2, total: 5, last_page: 3, has_more: false },
    });
  });
});

describe('Watch later and liked videos', () => {
  // The rows share one seed: without a sort, Watch later runs in the reverse of "oldest", and the
  // espresso clip is its one short. The type "replays" is accepted and matches nothing, so it
  // gives an empty list and not a refusal. For likes, "videos" drops rainy-window and keeps the
  // other two in order.
  it.each<[string, string[]]>([
    [
      '/library/watch-later',
      ['ferry-to-the-islands', 'espresso-in-slow-motion', 'harbour-at-dawn'],
    ],
    [
      '/library/watch-later?sort=oldest',
      ['harbour-at-dawn', 'espresso-in-slow-motion', 'ferry-to-the-islands'],
    ],
    [
      '/library/watch-later?sort=published&type=all',
      ['ferry-to-the-islands', 'espresso-in-slow-motion', 'harbour-at-dawn'],
    ],
    ['/library/watch-later?type=shorts', ['espresso-in-slow-motion']],
    ['/library/watch-later?type=replays', []],
    [
      '/library/liked-videos?sort=recent',
      ['rainy-window', 'sourdough-from-scratch', 'night-market-walk'],
    ],
    [
      '/library/liked-videos?sort=published&type=videos',
      ['sourdough-from-scratch', 'night-market-walk'],
    ],
  ])('lists %s', async (path, slugs) => {
    expect(await slugsOf(path)).toEqual(slugs);
  });

  it('puts what was saved last first', async () => {
    // Neither video is in the seeded list it is added to, so finding it at the head shows that a
    // new entry goes before the seeded ones.
    await harness.call('PUT', '/library/watch-later/tram-bell', { token: ada });
    await harness.call('PUT', '/videos/intro-to-quorvel/likes', { token: ada });

    expect((await slugsOf('/library/watch-later'))[0]).toBe('tram-bell');
    expect((await slugsOf('/library/liked-videos'))[0]).toBe('intro-to-quorvel');
  });

  it.each(['/library/watch-later?sort=best', '/library/liked-videos?type=films'])(
    'refuses a filter it does not know: %s',
    async (path) => {
      // An unknown sort or type is refused with 422 and does not fall back to a default order or
      // an unfiltered list.
      expect((await get(path)).status).toBe(422);
    },
  );
});

describe('GET /library/playlists and /library/playlist-videos', () => {
  // The order "updated" puts 301 first, while the other two both put 302 first.
  it.each([
    ['updated', [301, 302]],
    ['newest', [302, 301]],
    ['title', [302, 301]],
  ])('orders the caller’s playlists by %s', async (sort, ids) => {
    const result = await get(`/library/playlists?sort=${sort}`);
    const playlists = dataOf<{ id: number; viewer: unknown }[]>(result);

    expect(playlists.map((playlist) => playlist.id)).toEqual(ids);
    expect(playlists.every((playlist) => (playlist.viewer as { is_owner: boolean }).is_owner)).toBe(
      true,
    );
  });

  // The empty search matches all nine uploads, and the two spellings of "synth" must agree because
  // case is ignored. The query is encoded since the last term contains spaces.
  it.each([
    ['', 9],
    ['synth', 2],
    ['SYNTH', 2],
    ['no such title', 0],
  ])('searches the caller’s own uploads for "%s"', async (q, count) => {
    const result = await get(`/library/playlist-videos?q=${encodeURIComponent(q)}`);
    const cards = dataOf<{ channel: { slug: string } }[]>(result);

    expect(cards).toHaveLength(count);
    expect(cards.every((card) => card.channel.slug === 'ada')).toBe(true);
  });
});

describe('what the library refuses', () => {
  it.each([
    ['GET', '/library'],
    ['GET', '/history'],
    ['GET', '/history/continue-watching'],
    ['DELETE', '/history'],
    ['DELETE', '/history/night-market-walk'],
    ['GET', '/library/watch-later'],
    ['GET', '/library/liked-videos'],
    ['GET', '/library/playlists'],
    ['GET', '/library/playlist-videos?q='],
  ])('refuses %s %s without a token with 401', async (method, path) => {
    // No token is sent at all, so the sign-in check has to answer before the slug or the query
    // matters.
    const result = await harness.call(method, path);
    expect(result.status).toBe(401);
    expect(errorOf(result).code).toBe('unauthenticated');
  });

  it('answers 404 for a history entry of a video it does not know', async () => {
    // Ada is signed in here, so the 404 is about the video and not about the caller.
    const result = await harness.call('DELETE', '/history/no-such-video', { token: ada });
    expect(result.status).toBe(404);
  });
});
