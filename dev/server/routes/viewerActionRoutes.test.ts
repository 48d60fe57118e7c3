/*
 * Exercises the like, watch-later, subscription and report routes against a dev server started
 * anew for each test. The checks look both at a route's own answer and at what the video page or
 * home page shows afterwards. Two signed-in users take part, which separates flags that belong to
 * one viewer from counts shared by all. Counts are compared with a reading taken at the start of
 * the test, not with fixed numbers.
 */
import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

let harness: DevServerHarness;
/**
 * An access token, not a user; it is replaced before each test along with the server that issued
 * it.
 */
let ada: string;

beforeEach(async () => {
  harness = await startDevServerHarness();
  ada = (await harness.signIn()).accessToken;
});

afterEach(async () => {
  // Keeps a server from outliving its test.
  await harness.close();
});

/**
 * Reads the state back through the video page, so a switch is checked by its effect and not only
 * by its answer. The default token is looked up at each call and is therefore the current test's.
 */
async function viewerOf(slug: string, token = ada) {
  const video = dataOf<{ viewer: Record<string, unknown>; statistics: { likes: number } }>(
    await harness.call('GET', `/videos/${slug}`, { token }),
  );
  return { ...video.viewer, likes: video.statistics.likes };
}

describe('PUT and DELETE /videos/{slug}/likes', () => {
  it('likes once however often it is sent, counting every viewer’s like', async () => {
    const grace = (await harness.signIn('grace')).accessToken;
    // The baseline has to be read before the first like is sent.
    const seeded = (await viewerOf('intro-to-quorvel')).likes;

    const first = await harness.call('PUT', '/videos/intro-to-quorvel/likes', { token: ada });
    // The repeat must leave the count at one above the baseline; only the second user's like
    // brings it to two.
    const repeated = await harness.call('PUT', '/videos/intro-to-quorvel/likes', { token: ada });
    const other = await harness.call('PUT', '/videos/intro-to-quorvel/likes', { token: grace });
    expect([dataOf(first), dataOf(repeated), dataOf(other)]).toEqual([
      { liked: true, likes_count: seeded + 1 },
      { liked: true, likes_count: seeded + 1 },
      { liked: true, likes_count: seeded + 2 },
    ]);
    expect(await viewerOf('intro-to-quorvel')).toMatchObject({ liked: true, likes: seeded + 2 });

    const undone = await harness.call('DELETE', '/videos/intro-to-quorvel/likes', { token: ada });
    // If a repeated removal were counted, this one would take away the other user's like and bring
    // the count back to the baseline.
    const again = await harness.call('DELETE', '/videos/intro-to-quorvel/likes', { token: ada });
    expect([dataOf(undone), dataOf(again)]).toEqual([
      { liked: false, likes_count: seeded + 1 },
      { liked: false, likes_count: seeded + 1 },
    ]);
    expect(await viewerOf('intro-to-quorvel', grace)).toMatchObject({ liked: true });
  });
});

describe('PUT and DELETE /library/watch-later/{slug}', () => {
  it('saves for the caller alone and shows it on the card', async () => {
    const grace = (await harness.signIn('grace')).accessToken;

    const saved = await harness.call('PUT', '/library/watch-later/weeknight-curry', { token: ada });

    expect(dataOf(saved)).toEqual({ watch_later: true });
    expect(await viewerOf('weeknight-curry')).toMatchObject({ watch_later: true });
    // The same video read with the other token shows that the flag belongs to the caller.
    expect(await viewerOf('weeknight-curry', grace)).toMatchObject({ watch_later: false });

    const removed = await harness.call('DELETE', '/library/watch-later/weeknight-curry', {
      token: ada,
    });
    expect(dataOf(removed)).toEqual({ watch_later: false });
    expect(await viewerOf('weeknight-curry')).toMatchObject({ watch_later: false });
  });
});

describe('PUT and DELETE /profiles/{slug}/subscription', () => {
  // Gives the slugs in the subscriptions row, or undefined when the home page has no such row,
  // which keeps a missing row distinct from an empty one.
  const subscriptionIds = async (token: string) => {
    const { rows } = dataOf<{ rows: { id: string; items: { slug: string }[] }[] }>(
      await harness.call('GET', '/home?row_limit=12', { token }),
    );
    return rows.find((row) => row.id === 'subscriptions')?.items.map((item) => item.slug);
  };
  // The count is read through one of the channel's videos, so it is the number a viewer would see
  // there.
  const channelOf = async () =>
    dataOf<{ channel: { subscribers_count: number } }>(
      await harness.call('GET', '/videos/intro-to-quorvel', { token: ada }),
    ).channel;

  it('follows a channel: its videos join the subscriptions row and its count moves', async () => {
    const grace = (await harness.signIn('grace')).accessToken;
    const before = (await channelOf()).subscribers_count;

    const on = await harness.call('PUT', '/profiles/ada/subscription', { token: grace });
    // Its answer is ignored; it is sent so that the count of one more below also proves that a
    // repeated subscription is not counted twice.
    await harness.call('PUT', '/profiles/ada/subscription', { token: grace });

    expect(dataOf(on)).toEqual({ subscribed: true });
    expect((await channelOf()).subscribers_count).toBe(before + 1);
    expect(await subscriptionIds(grace)).toContain('intro-to-quorvel');

    // The roles change here: the first user leaves the second user's channel, whose video must
    // then be gone from the row.
    const off = await harness.call('DELETE', '/profiles/grace/subscription', { token: ada });
    expect(dataOf(off)).toEqual({ subscribed: false });
    expect(await subscriptionIds(ada)).not.toContain('night-market-walk');
    expect(await viewerOf('night-market-walk')).toMatchObject({ subscribed: false });
  });

  it('refuses a subscription to one’s own channel and changes nothing, but lets one leave it', async () => {
    const before = (await channelOf()).subscribers_count;

    const refused = await harness.call('PUT', '/profiles/ada/subscription', { token: ada });

    expect(refused.status).toBe(422);
    expect(errorOf(refused)).toMatchObject({
      code: 'validation_failed',
      message: 'You cannot subscribe to your own channel.',
    });
    // The status alone would not show that nothing was stored, so the count, the flag and the home
    // row are each read again.
    expect((await channelOf()).subscribers_count).toBe(before);
    expect(await viewerOf('intro-to-quorvel')).toMatchObject({ subscribed: false });
    expect(await subscriptionIds(ada)).not.toContain('intro-to-quorvel');
    // The rule against one's own channel applies to PUT only; leaving it succeeds even though no
    // subscription exists.
    const left = await harness.call('DELETE', '/profiles/ada/subscription', { token: ada });
    expect(dataOf(left)).toEqual({ subscribed: false });
  });
});

describe('what the switches refuse', () => {
  const SWITCHES = [
    '/videos/intro-to-quorvel/likes',
    '/library/watch-later/intro-to-quorvel',
    '/profiles/grace/subscription',
  ];

  // Three paths times two methods make six cases. flatMap removes just one level, so each case
  // stays a pair that fills the two placeholders in the title.
  it.each(SWITCHES.flatMap((path) => ['PUT', 'DELETE'].map((method) => [method, path])))(
    'refuses %s %s without a token with 401',
    async (method, path) => {
      const result = await harness.call(method, path);
      expect(result.status).toBe(401);
      expect(errorOf(result).code).toBe('unauthenticated');
    },
  );

  it.each([
    '/videos/no-such-video/likes',
    '/library/watch-later/no-such-video',
    '/profiles/no-such-channel/subscription',
  ])('answers 404 for %s', async (path) => {
    // Sent with a token, because without one the answer would be 401 and the missing target would
    // never show.
    const result = await harness.call('PUT', path, { token: ada });
    expect(result.status).toBe(404);
    expect(errorOf(result).code).toBe('not_found');
  });
});

describe('POST /videos/{slug}/reports', () => {
  it('answers 201 and marks the video reported for the reporter alone', async () => {
    const grace = (await harness.signIn('grace')).accessToken;

    const first = await harness.call('POST', '/videos/weeknight-curry/reports', { token: ada });
    const again = await harness.call('POST', '/videos/weeknight-curry/reports', { token: ada });

    // A second report by the same user is accepted like the first, not refused as a duplicate.
    expect([first.status, again.status]).toEqual([201, 201]);
    expect(await viewerOf('weeknight-curry')).toMatchObject({ reported: true });
    expect(await viewerOf('weeknight-curry', grace)).toMatchObject({ reported: false });
  });

  // The table is built while the tests are being collected, before any sign-in, so it cannot hold
  // the token itself. The second column only says whether to send one.
  it.each([
    ['a guest', undefined, '/videos/weeknight-curry/reports', 401],
    ['an unknown video', 'ada', '/videos/no-such-video/reports', 404],
  ])('refuses %s', async (_case, login, path, status) => {
    const result = await harness.call('POST', path, { token: login ? ada : undefined });
    expect(result.status).toBe(status);
    expect(errorOf(result).code).toBe(status === 401 ? 'unauthenticated' : 'not_found');
  });
});
