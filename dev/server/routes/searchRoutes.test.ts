/*
 * Checks suggestions, paged search by type and the all-results overview against the seeded
 * catalogue of a dev server started anew for each test. Requests go through `get`, or through
 * `page` where a list is expected, since that helper also insists on status 200. The expected
 * slugs, names and ids come from the seed, so a change to the seed can break these tests without
 * any change to the search. Two tests also use the harness itself, moving its clock or reading the
 * log of received searches.
 */
import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

let harness: DevServerHarness;

beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

/**
 * One loose shape for the cards of every type, hence the optional members: channels and categories
 * carry a `name`, playlists and videos a `title`.
 */
interface Item {
  id: number;
  slug?: string;
  title?: string;
  name?: string;
  privacy?: string;
  content_type?: string;
  statistics?: { views: number };
  published_at?: string;
  viewer?: { subscribed?: boolean };
}
interface Page {
  data: Item[];
  meta: { pagination: { page: number; per_page: number; last_page: number; has_more: boolean } };
}

const get = (path: string, token?: string) => harness.call('GET', path, { token });
/**
 * Fails right here on any other status, so a refused query does not show up later as a confusing
 * error about missing data. Tests of refusals call `get` instead.
 */
const page = async (query: string, token?: string) => {
  const result = await get(`/search?${query}`, token);
  expect(result.status).toBe(200);
  return result.json as Page;
};

describe('GET /search/suggestions', () => {
  it('suggests up to eight titles, channel and category names holding the text, ignoring case', async () => {
    // The capitals in 'CA' find 'Cats of the old harbour', so neither the query's case nor the
    // title's matters.
    const cats = dataOf<{ suggestions: string[] }>(await get('/search/suggestions?q=CA'));
    expect(cats.suggestions).toContain('Cats of the old harbour');
    expect(cats.suggestions.length).toBeLessThanOrEqual(8);
    expect(cats.suggestions.every((text) => text.toLowerCase().includes('ca'))).toBe(true);

    const names = dataOf<{ suggestions: string[] }>(await get('/search/suggestions?q=grace'));
    expect(names.suggestions).toEqual(['Grace Hopper']);
    const topics = dataOf<{ suggestions: string[] }>(await get('/search/suggestions?q=trav'));
    expect(topics.suggestions).toEqual(['Travel']);
  });

  it('suggests nothing for a blank text', async () => {
    // %20 decodes to a single space, which is trimmed to an empty text. Suggestions answer that
    // with an empty list, whereas the search itself refuses a missing text.
    expect(dataOf(await get('/search/suggestions?q=%20'))).toEqual({ suggestions: [] });
  });
});

describe('GET /search', () => {
  it('answers every section for "all", unpaged', async () => {
    const result = await get('/search?q=cat&type=all');
    const { sections } = dataOf<{ sections: { type: string; items: Item[] }[] }>(result);
    // Compared in order, since the sections must arrive in this sequence.
    expect(sections.map((section) => section.type)).toEqual([
      'videos',
      'shorts',
      'creators',
      'live',
      'categories',
      'playlists',
    ]);
    const playlists = sections.find((section) => section.type === 'playlists')?.items ?? [];
    expect(playlists.map((playlist) => playlist.title)).toEqual(['Cat videos to unwind']);
    expect((result.json as { meta: unknown }).meta).toEqual({});
  });

  it('finds videos and Shorts apart, sorted as asked', async () => {
    const videos = await page('q=a&type=videos&sort=popular');
    expect(videos.data.every((item) => item.content_type === 'video')).toBe(true);
    const views = videos.data.map((item) => item.statistics?.views ?? 0);
    // The copy matters: sort() works in place, so sorting `views` itself would compare the array
    // with itself and always pass.
    expect(views).toEqual([...views].sort((a, b) => b - a));

    const latest = await page('q=a&type=shorts&sort=latest&per_page=50');
    expect(latest.data.every((item) => item.content_type === 'short')).toBe(true);
    const times = latest.data.map((item) => Date.parse(item.published_at ?? ''));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  // The text 'o' matches widely, which leaves the filter to decide the result. The second row
  // joins two filters that must both hold, and the last shows that a filter without matches gives
  // an empty list, not an error.
  it.each([
    ['duration=short', ['cats-of-the-old-harbour', 'intro-to-quorvel']],
    [
      'duration=long&category=travel',
      ['night-market-walk', 'mountain-rail-journey', 'ferry-to-the-islands'],
    ],
    ['resolution=hd', ['cats-of-the-old-harbour']],
    ['features=captions', ['cats-of-the-old-harbour']],
    ['features=kids', []],
  ])('applies the filters %s', async (filters, slugs) => {
    const found = await page(`q=o&type=videos&sort=latest&per_page=50&${filters}`);
    // Both sides are sorted, so this checks which videos are found and not their order.
    expect(found.data.map((item) => item.slug).sort()).toEqual([...slugs].sort());
  });

  it('counts the upload date back from the server’s clock', async () => {
    // Sets the server's clock to a fixed day, so the result does not depend on when the tests run.
    // About a year later the same video falls outside even the longer month window.
    harness.clock.now = Date.parse('2025-11-25T00:00:00Z');
    const week = await page('q=cats&type=videos&sort=relevance&upload_date=week');
    expect(week.data.map((item) => item.slug)).toEqual(['cats-of-the-old-harbour']);
    harness.clock.now = Date.parse('2026-12-01T00:00:00Z');
    expect((await page('q=cats&type=videos&sort=relevance&upload_date=month')).data).toEqual([]);
  });

  it('lists channels with the viewer’s subscription, public playlists only and categories', async () => {
    // Only the channel search is sent with a token, because the `subscribed` flag depends on who
    // asks.
    const { accessToken } = await harness.signIn();
    const channels = await page('q=grace&type=creators&page=1&per_page=20', accessToken);
    expect(channels.data).toEqual([
      expect.objectContaining({
        id: 102,
        slug: 'grace',
        name: 'Grace Hopper',
        viewer: { subscribed: true },
      }),
    ]);
    const playlists = await page('q=cat&type=playlists');
    expect(playlists.data.map((item) => [item.title, item.privacy])).toEqual([
      ['Cat videos to unwind', 'public'],
    ]);
    const categories = await page('q=mus&type=categories');
    expect(categories.data).toEqual([expect.objectContaining({ slug: 'music', name: 'Music' })]);
    // The order of the two streams is part of the expectation.
    const live = await page('q=synth&type=live');
    expect(live.data.map((item) => item.slug)).toEqual(['studio-live-coding', 'ada-studio']);
  });

  it('pages each list, holding per_page to 1 to 50', async () => {
    const first = await page('q=a&type=videos&sort=latest&page=1&per_page=5');
    const second = await page('q=a&type=videos&sort=latest&page=2&per_page=5');
    expect(first.meta.pagination).toMatchObject({ page: 1, per_page: 5, has_more: true });
    // A different first item shows that page 2 really moves on instead of repeating page 1.
    expect(second.data[0]?.id).not.toBe(first.data[0]?.id);
    // Values out of range are pulled to the nearest limit, not refused: 500 becomes 50 and 0
    // becomes 1.
    expect((await page('q=a&type=videos&per_page=500')).meta.pagination.per_page).toBe(50);
    expect((await page('q=a&type=videos&per_page=0')).meta.pagination.per_page).toBe(1);
  });

  // The last row shows that 'any' is no accepted value; a client must leave the filter out to mean
  // no restriction.
  it.each([
    ['no text', 'type=videos', 'q'],
    ['an unknown type', 'q=a&type=podcasts', 'type'],
    ['an unknown sort', 'q=a&type=videos&sort=oldest', 'sort'],
    ['the filter value "any"', 'q=a&type=videos&duration=any', 'duration'],
  ])('refuses %s', async (_case, query, field) => {
    const result = await get(`/search?${query}`);
    expect(result.status).toBe(422);
    // Compares the full list of keys, so the query must be refused for this one field and no
    // other.
    expect(Object.keys(errorOf(result).validation as object)).toEqual([field]);
  });

  it('keeps what it received for the walks to read, until reset', async () => {
    await get('/search/suggestions?q=ca');
    await get('/search?q=cats&type=all');
    const received = dataOf<{ requests: unknown[] }>(await harness.control('GET', '/searches'));
    // The query is logged as pairs in the order sent, apart from the path. Reading the log through
    // the control route adds no entry of its own.
    expect(received.requests).toEqual([
      { path: '/search/suggestions', query: [['q', 'ca']] },
      {
        path: '/search',
        query: [
          ['q', 'cats'],
          ['type', 'all'],
        ],
      },
    ]);
    await harness.control('POST', '/reset');
    expect(dataOf(await harness.control('GET', '/searches'))).toEqual({ requests: [] });
  });
});

describe('the seeded "cat"', () => {
  it('is found in every section of the overview but live, and in the community', async () => {
    const { sections } = dataOf<{ sections: { type: string; items: Item[] }[] }>(
      await get('/search?q=cat&type=all'),
    );
    // Turns the sections into a lookup by type. Playlist cards have no slug, so their title stands
    // in for it.
    const named = Object.fromEntries(
      sections.map(({ type, items }) => [type, items.map((item) => item.slug ?? item.title)]),
    );
    // The arrays inside must match in full, so an extra hit fails too. 'education' holds the
    // letters "cat" itself, while 'sam' must match through something other than its slug.
    expect(named).toMatchObject({
      videos: ['cats-of-the-old-harbour'],
      shorts: ['windowsill-catnap'],
      creators: ['sam'],
      live: [],
      categories: ['education'],
      playlists: ['Cat videos to unwind'],
    });
    const posts = dataOf<Item[]>(await get('/community-posts?q=cat&sort=relevant&filter=all'));
    expect(posts.map((post) => post.id)).toEqual([404]);
  });
});
