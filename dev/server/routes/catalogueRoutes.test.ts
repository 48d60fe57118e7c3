/*
 * Checks the home feed, the video grid, single videos and related videos against the seeded
 * catalogue of a development server started anew for each test. Requests go over the harness, with
 * a token for a signed-in viewer and without one for a guest, and many tests compare the two. The
 * expected counts, slugs and orders come from the seed data, so a change to the seed can break
 * them without any change to the routes. A few tests also read the server's state directly to work
 * out what an answer should contain.
 */
import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

let harness: DevServerHarness;

beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

interface Card {
  id: number;
  slug: string;
  content_type: string;
  published_at: string;
  thumbnail_url: string;
  viewer: Record<string, unknown>;
}
interface Row {
  id: string;
  items: Card[];
}
interface Page {
  data: Card[];
  meta: { pagination: Record<string, unknown> };
}

/**
 * Leaving out the token makes the request that of a guest.
 */
const get = (path: string, token?: string) => harness.call('GET', path, { token });

async function homeRows(query = '', token?: string): Promise<Row[]> {
  const result = await get(`/home${query}`, token);
  expect(result.status).toBe(200);
  return dataOf<{ rows: Row[] }>(result).rows;
}

/**
 * A missing row gives an empty list, so the length checks of the callers fail with a readable
 * message and not with a type error.
 */
async function recommendedIds(query: string): Promise<number[]> {
  const row = (await homeRows(query)).find((candidate) => candidate.id === 'recommended');
  return row?.items.map((item) => item.id) ?? [];
}

describe('GET /home', () => {
  it('gives a guest the public rows, and a signed-in viewer their own two as well', async () => {
    const { accessToken } = await harness.signIn();

    const guest = await homeRows();
    const ada = await homeRows('', accessToken);

    expect(guest.map((row) => row.id)).toEqual([
      'recommended',
      'shorts',
      'trending',
      'latest',
      'live',
    ]);
    expect(ada.map((row) => row.id)).toEqual([
      'continue-watching',
      'recommended',
      'shorts',
      'trending',
      'latest',
      'subscriptions',
      'live',
    ]);
    // Indexed by row id so that the checks do not depend on row order. When a row is absent, the
    // optional call yields undefined, which fails the comparison with true.
    const byId = Object.fromEntries(ada.map((row) => [row.id, row.items]));
    expect(byId.shorts?.every((item) => item.content_type === 'short')).toBe(true);
    expect(byId.latest?.every((item) => item.content_type === 'video')).toBe(true);
    // Ada follows grace alone, and her unfinished history is three videos.
    expect(byId.subscriptions?.every((item) => item.slug !== 'intro-to-quorvel')).toBe(true);
    expect(byId['continue-watching']?.map((item) => item.slug)).toEqual([
      'street-piano-sessions',
      'mountain-rail-journey',
      'night-market-walk',
    ]);
    // The streams on air now, and none of the upcoming, waiting, replayed or ended ones.
    expect(byId.live?.map((item) => item.slug)).toEqual([
      'studio-live-coding',
      'night-coding',
      'ada-studio',
    ]);
    expect(byId.live?.[0]).toEqual(
      expect.objectContaining({
        status: 'live',
        viewer_count: expect.any(Number),
        features: expect.any(Object),
        links: expect.any(Object),
      }),
    );
  });

  // Without a limit, or with one that is not a number, rows hold 8 items. A limit of 2 is raised
  // to 4 and 99 is lowered to 12.
  it.each<[string, number]>([
    ['', 8],
    ['?row_limit=2', 4],
    ['?row_limit=99', 12],
    ['?row_limit=five', 8],
  ])('cuts every row to the row limit of "%s" (%i)', async (query, limit) => {
    const rows = await homeRows(query);

    const lengths = rows.map((row) => row.items.length);
    // Comparing the longest row proves two things at once: no row exceeds the limit, and at least
    // one has enough items to reach it.
    expect(Math.max(...lengths)).toBe(limit);
  });

  it('orders the recommended row by the rotation: the same token alike, others turned round', async () => {
    const base = await recommendedIds('?row_limit=12&rotation=first');
    const again = await recommendedIds('?row_limit=12&rotation=first');
    const others = await Promise.all(
      ['a', 'b', 'c', 'd', 'e', 'f'].map((token) =>
        recommendedIds(`?row_limit=12&rotation=${token}`),
      ),
    );

    expect(again).toEqual(base);
    expect(base).toHaveLength(12);
    // Every order is a window of the most-viewed-first cycle of all the videos.
    const byViews = harness.server.state.catalogue
      .videos()
      .sort((a, b) => b.statistics.views - a.statistics.views)
      .map((video) => video.id);
    // The list is written out twice so that an order running past the end still appears as one
    // unbroken piece. With ids 1,2,3 the doubled list 1,2,3,1,2,3 contains 3,1,2, but not 2,1,3,
    // which is no rotation.
    const cycle = [...byViews, ...byViews].join(',');
    for (const order of [base, ...others]) {
      expect(cycle).toContain(order.join(','));
    }
    // Different tokens may land on the same starting video, so the test asks for at least two
    // distinct starts among the six and not for six.
    expect(new Set(others.map((order) => order[0])).size).toBeGreaterThan(1);
  });

  it('leaves the excluded ids out of the recommended row alone, passing over ids it cannot read', async () => {
    // "x" and "-3" are passed over without spoiling the valid ids around them. Of the 13 listed
    // videos 201 and 202 drop out, which leaves 11, one short of the row limit of 12.
    const rows = await homeRows('?row_limit=12&rotation=first&exclude_ids=201,x,-3,202');

    const recommended = rows.find((row) => row.id === 'recommended')?.items ?? [];
    const latest = rows.find((row) => row.id === 'latest')?.items ?? [];
    expect(recommended).toHaveLength(11);
    // The two ids are checked separately because a negated arrayContaining([201, 202]) would
    // already pass when just one of them was missing.
    expect(recommended.map((item) => item.id)).not.toEqual(expect.arrayContaining([201]));
    expect(recommended.map((item) => item.id)).not.toEqual(expect.arrayContaining([202]));
    expect(latest.map((item) => item.id)).toEqual(expect.arrayContaining([201, 202]));
  });

  it('refuses a token it did not issue rather than answering as to a guest', async () => {
    expect((await get('/home', 'forged-token')).status).toBe(401);
  });
});

describe('GET /catalog/categories and GET /videos', () => {
  it('counts in each category the videos that its grid lists', async () => {
    const categories = dataOf<{ categories: { slug: string; videos_count: number }[] }>(
      await get('/catalog/categories'),
    ).categories;

    expect(categories).toHaveLength(5);
    for (const { slug, videos_count } of categories) {
      // The grid is asked with the category's own slug, so its total and the count shown beside
      // the category must come from the same set of videos.
      const page = (await get(`/videos?category=${slug}&sort=latest`)).json as Page;
      expect(videos_count).toBeGreaterThan(0);
      expect(page.meta.pagination.total).toBe(videos_count);
    }
  });

  it('pages every video but the Shorts with type videos, newest first, without repeats', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map(
        async (page) => (await get(`/videos?type=videos&per_page=5&page=${page}`)).json as Page,
      ),
    );

    // Thirteen videos at five a page make pages of 5, 5 and 3. Page 4 lies past the end and still
    // answers normally, with has_more false and the same total, so a client that asks too far gets
    // no error.
    expect(pages.map((page) => page.meta.pagination)).toEqual([
      { page: 1, per_page: 5, total: 13, last_page: 3, has_more: true },
      { page: 2, per_page: 5, total: 13, last_page: 3, has_more: true },
      { page: 3, per_page: 5, total: 13, last_page: 3, has_more: false },
      { page: 4, per_page: 5, total: 13, last_page: 3, has_more: false },
    ]);
    const cards = pages.flatMap((page) => page.data);
    // Thirteen distinct ids over all the pages mean that nothing was repeated at a page border and
    // nothing was skipped.
    expect(new Set(cards.map((card) => card.id)).size).toBe(13);
    expect(cards.every((card) => card.content_type === 'video')).toBe(true);
    const times = cards.map((card) => Date.parse(card.published_at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  // Too large a value is cut to 50, zero is raised to 1, and an empty value counts as not given
  // and falls back to 20.
  it.each([
    ['500', 50],
    ['0', 1],
    ['', 20],
  ])('holds per_page "%s" to %i', async (perPage, expected) => {
    const page = (await get(`/videos?per_page=${perPage}`)).json as Page;
    expect(page.meta.pagination.per_page).toBe(expected);
  });

  it('refuses a sort it does not know', async () => {
    const result = await get('/videos?sort=popular');
    expect(result.status).toBe(422);
    expect(Object.keys(errorOf(result).validation as object)).toEqual(['sort']);
  });

  it('gives every video and Short a still that its own origin serves, and a playback session', async () => {
    const origin = harness.server.origin;
    const videos = harness.server.state.seed.videos;
    expect(videos.filter((video) => video.content_type === 'short')).toHaveLength(11);

    for (const video of videos) {
      const card = dataOf<Card>(await get(`/videos/${video.slug}`));
      expect(card.thumbnail_url.startsWith(`${origin}/media/`)).toBe(true);
      // Shorts and ordinary videos have separate playback paths, so the path is chosen by content
      // type.
      const family = video.content_type === 'short' ? 'shorts' : 'videos';
      expect((await get(`/${family}/${video.slug}/playback`)).status).toBe(200);
    }
    // Several videos may share a still, so the set fetches each file once. Each must be a JPEG of
    // less than 20,000 bytes.
    const stills = new Set(videos.map((video) => video.thumbnail));
    for (const still of stills) {
      const response = await globalThis.__nodeFetch(`${origin}/media/${still}`);
      const body = await response.arrayBuffer();
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
      expect(body.byteLength).toBeLessThan(20_000);
    }
  });
});

describe('GET /videos/{slug}', () => {
  // The relation of a guest, with nothing set. The rows below spread it and override just what
  // differs, so each row shows what its viewer has beyond a guest.
  const NOBODY = {
    watch_later: false,
    progress_percent: null,
    position_seconds: null,
    liked: false,
    subscribed: false,
    can_edit: false,
    can_report: false,
    reported: false,
  };

  // Editing and reporting exclude each other in these rows: an owner may edit but not report,
  // another signed-in viewer may report but not edit, and a guest may do neither.
  it.each<[string, string | undefined, string, Record<string, unknown>]>([
    ['a guest', undefined, 'intro-to-quorvel', NOBODY],
    [
      'ada on a video she liked, half watched, on a channel she follows',
      'ada',
      'night-market-walk',
      {
        ...NOBODY,
        liked: true,
        subscribed: true,
        can_report: true,
        position_seconds: 610,
        progress_percent: 44,
      },
    ],
    ['ada on her own video', 'ada', 'intro-to-quorvel', { ...NOBODY, can_edit: true }],
    ['grace on ada’s video', 'grace', 'intro-to-quorvel', { ...NOBODY, can_report: true }],
    [
      'ada on a saved Short',
      'ada',
      'espresso-in-slow-motion',
      { ...NOBODY, watch_later: true, subscribed: true, can_report: true },
    ],
  ])('tells %s their own relation to it', async (_who, login, slug, viewer) => {
    const token = login ? (await harness.signIn(login)).accessToken : undefined;

    const video = dataOf(await get(`/videos/${slug}`, token));

    expect(video).toMatchObject({
      slug,
      statistics: {
        views: expect.any(Number),
        likes: expect.any(Number),
        comments: expect.any(Number),
      },
      channel: expect.objectContaining({
        slug: expect.any(String),
        subscribers_count: expect.any(Number),
      }),
      publication: { visibility: 'public' },
    });
    // Compared in full, unlike the partial match above, so an unexpected extra flag fails as well.
    expect(video.viewer).toEqual(viewer);
  });

  it('answers 404 for a slug it does not know', async () => {
    const result = await get('/videos/no-such-video');
    expect(result.status).toBe(404);
    expect(errorOf(result).code).toBe('not_found');
  });
});

describe('the restricted videos', () => {
  const PAID = 'members-only-masterclass';
  const PRIVATE = 'studio-notes-draft';

  // The paid video's details are open to everybody and carry has_access. The playback route is
  // what refuses a viewer without access, with 403.
  it.each<[string, string | undefined, boolean]>([
    ['a guest', undefined, false],
    ['ada, who does not own it', 'ada', false],
    ['grace, who owns it', 'grace', true],
  ])('tell %s whether the paid video is theirs to watch', async (_who, login, access) => {
    const token = login ? (await harness.signIn(login)).accessToken : undefined;

    const video = dataOf(await get(`/videos/${PAID}`, token));
    const playback = await get(`/videos/${PAID}/playback`, token);

    expect(video).toMatchObject({ commerce: { has_access: access } });
    expect(playback.status).toBe(access ? 200 : 403);
  });

  it('keep the private video to its owner', async () => {
    const ada = (await harness.signIn('ada')).accessToken;
    const grace = (await harness.signIn('grace')).accessToken;

    expect(dataOf(await get(`/videos/${PRIVATE}`, ada))).toMatchObject({
      publication: { visibility: 'private' },
    });
    // Strangers get 404 and not 403, which keeps the existence of a private video hidden. The
    // related list is checked too because it would otherwise give the slug away.
    for (const path of [`/videos/${PRIVATE}`, `/videos/${PRIVATE}/related`]) {
      expect((await get(path)).status).toBe(404);
      expect((await get(path, grace)).status).toBe(404);
    }
  });

  it('are in no list but the related ones', async () => {
    const { accessToken } = await harness.signIn('ada');
    // Uses the largest row limit and page size to see as much as possible, and signs in as ada,
    // who owns the private video, to show that even its owner does not find it listed.
    const rows = await homeRows('?row_limit=12', accessToken);
    const grid = (await get('/videos?per_page=50')).json as Page;

    const listed = [...rows.flatMap((row) => row.items), ...grid.data].map((card) => card.slug);
    expect(listed).not.toContain(PAID);
    expect(listed).not.toContain(PRIVATE);
  });
});

describe('GET /videos/{slug}/related', () => {
  const related = async (query: string) => {
    const result = await get(`/videos/intro-to-quorvel/related${query}`);
    expect(result.status).toBe(200);
    return dataOf<Card[]>(result);
  };

  it('leads with the paid video, then the channel’s own, never the video itself or a Short', async () => {
    const cards = await related('?per_page=30');

    expect(cards[0]?.slug).toBe('members-only-masterclass');
    expect(cards.map((card) => card.slug)).not.toContain('intro-to-quorvel');
    expect(cards.every((card) => card.content_type === 'video')).toBe(true);
    expect(cards.slice(1, 5).map((card) => card.slug)).toEqual([
      'building-a-tiny-synth',
      'debugging-with-print',
      'field-recording-rain',
      'analog-computers-explained',
    ]);
    // The 13 listed videos lose the one being watched and gain the paid one, which makes 13 again.
    expect(cards).toHaveLength(13);
  });

  // The last row asks for 500, but the seed has only 13 related videos to give, so the length
  // shows the supply and not the cap.
  it.each([
    ['', 8],
    ['?per_page=3', 3],
    ['?per_page=0', 1],
    ['?per_page=500', 13],
  ])('holds the list to per_page "%s"', async (query, length) => {
    expect(await related(query)).toHaveLength(length);
  });

  it('answers 404 for a slug it does not know', async () => {
    expect((await get('/videos/no-such-video/related')).status).toBe(404);
  });
});
