/*
 * Runs the dev server through its harness and checks what discovery, the video list and the
 * subscription library answer over HTTP. Each test gets its own server, so a changed clock, a
 * removed subscription or the request log can't reach the next one. Most tests go through `get` or
 * `slugs` and compare seeded slugs in order, which makes them sensitive to both the seed data and
 * the sorting. Guests are calls without a token; the signed-in caller is ada, who starts out
 * subscribed to grace.
 */
import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

let harness: DevServerHarness;

beforeEach(async () => {
  // A new server per test restores the seed data. Tests below move the clock and delete ada's
  // subscription without undoing it, so sharing one server would make results depend on test
  // order.
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

/**
 * Holds only the fields these tests read; the type checks nothing at run time.
 */
interface Card {
  slug: string;
  content_type: string;
  published_at: string;
  statistics: { views: number };
  channel: { slug: string };
}
interface Channel {
  id: number;
  slug: string;
  viewer: { subscribed: boolean };
}
interface Options {
  categories: { slug: string; name: string }[];
  creators: Channel[];
  trending_tags: string[];
  live_categories: { slug: string; name: string; count?: number }[];
}

/**
 * Leaving out the token makes the call as a guest.
 */
const get = (path: string, token?: string) => harness.call('GET', path, { token });
const slugs = async (path: string, token?: string) => {
  const result = await get(path, token);
  // Checks the status before reading the data, so a refused request fails here with its code and
  // not later as a puzzling list mismatch.
  expect(result.status).toBe(200);
  return dataOf<Card[]>(result).map((card) => card.slug);
};

describe('GET /discovery/options', () => {
  it('offers the topics, both channels with the caller’s subscription, tags and live topics', async () => {
    const ada = (await harness.signIn()).accessToken;
    const asGuest = dataOf<Options>(await get('/discovery/options'));
    const asAda = dataOf<Options>(await get('/discovery/options', ada));

    expect(asGuest.categories.map((category) => category.slug)).toEqual([
      'technology',
      'travel',
      'food',
      'music',
      'education',
    ]);
    expect(asGuest.trending_tags).toEqual(['#cats', 'travel']);
    expect(asGuest.live_categories).toHaveLength(2);
    // Reduces each creator to a slug and flag pair, so one comparison covers the order of the
    // channels and the caller's own state.
    const subscribed = (options: Options) =>
      options.creators.map((creator) => [creator.slug, creator.viewer.subscribed]);
    expect(subscribed(asGuest)).toEqual([
      ['ada', false],
      ['grace', false],
    ]);
    // The same two channels as for the guest; only grace's flag differs, which shows that it
    // depends on the token.
    expect(subscribed(asAda)).toEqual([
      ['ada', false],
      ['grace', true],
    ]);
  });
});

describe('GET /videos as discovery lists it', () => {
  it('holds the fresh uploads today on the server’s clock, most viewed first', async () => {
    const today = await slugs('/videos?sort=trending&upload_date=today');
    expect(today).toEqual(['latte-art-fail', 'ferry-to-the-islands']);

    // A day on, nothing is from today any more, and the week still holds both.
    harness.clock.now += 25 * 3_600_000;
    // The clock moved by 25 hours, 90,000,000 ms, one hour more than a full day. That empties
    // "today" while staying well inside the week.
    expect(await slugs('/videos?sort=trending&upload_date=today')).toEqual([]);
    expect(await slugs('/videos?sort=latest&upload_date=week')).toEqual([
      'latte-art-fail',
      'ferry-to-the-islands',
    ]);
  });

  it('mixes videos and Shorts unless a type is asked, and filters by topic', async () => {
    // Asks for 50 cards so that both content types fit on the page. The set comparison fails if a
    // type is missing or an unexpected one appears.
    const everything = dataOf<Card[]>(await get('/videos?per_page=50&sort=trending'));
    expect(new Set(everything.map((card) => card.content_type))).toEqual(
      new Set(['video', 'short']),
    );
    const views = everything.map((card) => card.statistics.views);
    // Copies the list before sorting, because `sort` works in place and would otherwise compare
    // the array with itself.
    expect(views).toEqual([...views].sort((a, b) => b - a));

    const shorts = dataOf<Card[]>(await get('/videos?per_page=50&type=shorts'));
    // `every` is true for an empty list, so this line keeps the next one from passing with no
    // Shorts at all.
    expect(shorts.length).toBeGreaterThan(0);
    expect(shorts.every((card) => card.content_type === 'short')).toBe(true);
    expect(await slugs('/videos?sort=latest&type=shorts&category=travel')).toEqual([]);
    expect(await slugs('/videos?sort=latest&category=food')).toEqual([
      'weeknight-curry',
      'sourdough-from-scratch',
    ]);
  });

  it.each([
    ['sort=popular', 'sort'],
    ['type=replays', 'type'],
    ['upload_date=year', 'upload_date'],
  ])('refuses %s', async (query, field) => {
    const result = await get(`/videos?${query}`);
    expect(result.status).toBe(422);
    // Compares the whole list of fields, so the refusal must name the bad parameter and nothing
    // else.
    expect(Object.keys(errorOf(result).validation as object)).toEqual([field]);
  });

  it('lists every browse request for the walks, with its query in order', async () => {
    await get('/videos?per_page=20&page=1&sort=trending&upload_date=today');
    await get('/discovery/options');
    const { requests } = dataOf<{ requests: { path: string; query: string[][] }[] }>(
      await harness.control('GET', '/discovery'),
    );
    // The query is kept as pairs in the order sent, which an object comparison would not check.
    // The exact match also shows that reading the log through `control` adds no entry of its own.
    expect(requests).toEqual([
      {
        path: '/videos',
        query: [
          ['per_page', '20'],
          ['page', '1'],
          ['sort', 'trending'],
          ['upload_date', 'today'],
        ],
      },
      { path: '/discovery/options', query: [] },
    ]);
  });
});

describe('the caller’s subscriptions and favourites', () => {
  let ada: string;
  beforeEach(async () => {
    // Runs after the outer `beforeEach`, so the sign-in reaches the server just started and the
    // token belongs to it.
    ada = (await harness.signIn()).accessToken;
  });

  it.each([
    '/library/subscription-feed',
    '/library/subscriptions',
    '/library/favorite-channels',
    '/library/favorite-channels/videos',
  ])('refuses a guest at %s', async (path) => {
    expect((await get(path)).status).toBe(401);
  });

  it('feeds the subscribed channel’s uploads by section, filter and type', async () => {
    // Adds the token and a page of 50 to each query, leaving the tests to vary section, filter and
    // type.
    const feed = (query: string) =>
      slugs(`/library/subscription-feed?${query}&page=1&per_page=50`, ada);
    const latest = await feed('section=latest&filter=all&type=all');
    expect(latest[0]).toBe('latte-art-fail');
    const cards = dataOf<Card[]>(
      await get('/library/subscription-feed?section=popular&filter=all&type=all&per_page=50', ada),
    );
    expect(cards.every((card) => card.channel.slug === 'grace')).toBe(true);
    expect(cards.map((card) => card.statistics.views)).toEqual(
      [...cards.map((card) => card.statistics.views)].sort((a, b) => b - a),
    );

    // Ada's unfinished history, all of it on grace's channel, newest watched first.
    expect(await feed('section=continue&filter=all&type=all')).toEqual([
      'street-piano-sessions',
      'mountain-rail-journey',
      'night-market-walk',
    ]);
    // The continue section holds videos ada has begun, so asking for unwatched ones there leaves
    // nothing.
    expect(await feed('section=continue&filter=unwatched&type=all')).toEqual([]);
    expect(await feed('section=latest&filter=today&type=videos')).toEqual(['ferry-to-the-islands']);
    expect(await feed('section=latest&filter=unwatched&type=shorts')).not.toContain(
      'sixty-second-pasta',
    );
  });

  it('keeps a channel left meanwhile in the subscribed list, no longer subscribed', async () => {
    const listed = async () =>
      dataOf<Channel[]>(await get('/library/subscriptions?page=1&per_page=20', ada)).map(
        (channel) => [channel.slug, channel.viewer.subscribed],
      );
    expect(await listed()).toEqual([['grace', true]]);

    await harness.call('DELETE', '/profiles/grace/subscription', { token: ada });
    // Leaving the channel flips the flag but keeps the row, while the feed below becomes empty.
    // The list and the feed therefore treat a channel that was left differently.
    expect(await listed()).toEqual([['grace', false]]);
    expect(
      await slugs('/library/subscription-feed?section=latest&filter=all&type=all', ada),
    ).toEqual([]);

    await harness.call('PUT', '/profiles/grace/subscription', { token: ada });
    expect(await listed()).toEqual([['grace', true]]);
  });

  it('lists ada’s seeded favourite and its videos, and forgets it when removed', async () => {
    const favorites = async () =>
      dataOf<Channel[]>(await get('/library/favorite-channels?page=1&per_page=20', ada)).map(
        (channel) => channel.slug,
      );
    expect(await favorites()).toEqual(['grace']);
    const videos = dataOf<Card[]>(await get('/library/favorite-channels/videos', ada));
    // Guards the two checks after it: on an empty list `every` would be true and `some` false, and
    // both would pass without proving anything.
    expect(videos.length).toBeGreaterThan(0);
    expect(videos.every((card) => card.channel.slug === 'grace')).toBe(true);
    expect(videos.some((card) => card.content_type === 'short')).toBe(false);

    await harness.call('DELETE', '/profiles/grace/favorite', { token: ada });
    expect(await favorites()).toEqual([]);
    // Removing the favourite must empty the videos too, so they have to follow the current
    // favourites.
    expect(dataOf<unknown[]>(await get('/library/favorite-channels/videos', ada))).toEqual([]);
  });
});
