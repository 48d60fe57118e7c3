/*
 * Exercises the channel pages and the viewer's favourites, mutes and reports over a dev server
 * started afresh for each test. Grace is signed in beforehand as the ordinary viewer, and tests
 * that need the channel's owner sign in ada, the harness's default account. Results are checked
 * from two sides: the public profile reply and the control endpoint that lists what the server
 * kept.
 */
import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

let harness: DevServerHarness;
let grace: string;

beforeEach(async () => {
  harness = await startDevServerHarness();
  grace = (await harness.signIn('grace')).accessToken;
});

afterEach(async () => {
  await harness.close();
});

/**
 * Holds just the reply fields that these tests read.
 */
interface Profile {
  id: number;
  owner_user_id: number | null;
  bio: string | null;
  statistics: Record<string, number>;
  contact: { socials?: Record<string, string> };
  viewer: Record<string, boolean>;
}

/**
 * Leaving out the token makes the call as a guest.
 */
async function profileOf(slug: string, token?: string): Promise<Profile> {
  return dataOf<Profile>(await harness.call('GET', `/profiles/${slug}`, { token }));
}

/**
 * Reads one user's kept relations through the control endpoint, and gives undefined when that user
 * has no entry.
 */
async function relationsOf(userId: number) {
  const { accounts } = dataOf<{ accounts: { user_id: number }[] }>(
    await harness.control('GET', '/profiles'),
  );
  return accounts.find((entry) => entry.user_id === userId);
}

describe('GET /profiles/{slug}', () => {
  it('sends the channel with its counts and the caller’s own relation to it', async () => {
    const ada = (await harness.signIn()).accessToken;

    const asGrace = await profileOf('ada', grace);
    const asAda = await profileOf('ada', ada);
    const asGuest = await profileOf('ada');

    expect(asGrace).toMatchObject({ id: 101, owner_user_id: 1, statistics: { videos: 5 } });
    // A null bio would turn into undefined here and fail the comparison, so this also proves that
    // a bio is present.
    expect(asGrace.bio?.length).toBeGreaterThan(100);
    expect(Object.keys(asGrace.contact.socials ?? {})).toHaveLength(2);
    expect(asGrace.viewer).toMatchObject({ is_owner: false, can_report: true, subscribed: false });
    // Reporting is refused to ada because she owns the channel, and to the guest below because
    // nobody is signed in.
    expect(asAda.viewer).toMatchObject({ is_owner: true, can_report: false });
    expect(asGuest.viewer).toMatchObject({ is_owner: false, can_report: false });
    expect(errorOf(await harness.call('GET', '/profiles/nobody'))).toMatchObject({
      code: 'not_found',
    });
  });
});

describe('GET /profiles/{slug}/videos and /playlists', () => {
  // Each row holds the query filter, the record type it must select and the expected number for
  // ada's channel.
  it.each([
    ['videos', 'video', 5],
    ['shorts', 'short', 4],
    ['replays', 'replay', 0],
  ])('lists the channel’s %s alone', async (filter, type, count) => {
    const data = dataOf<{ content_type: string; channel: { slug: string } }[]>(
      await harness.call('GET', `/profiles/ada/videos?content_type=${filter}`),
    );

    expect(data).toHaveLength(count);
    // This check holds trivially for an empty list, so for replays it is the count of 0 above that
    // carries the test.
    expect(data.every((video) => video.content_type === type && video.channel.slug === 'ada')).toBe(
      true,
    );
  });

  it('keeps private playlists to their owner', async () => {
    const ada = (await harness.signIn()).accessToken;
    const titles = async (token?: string) =>
      dataOf<{ title: string }[]>(
        await harness.call('GET', '/profiles/ada/playlists', { token }),
      ).map((playlist) => playlist.title);

    // Grace sees the single public playlist, while ada gets both of hers.
    expect(await titles(grace)).toEqual(['Trips to take']);
    expect(await titles(ada)).toHaveLength(2);
  });
});

describe('the viewer’s writes', () => {
  it('keeps favourites, mutes and reports per caller and shows them on the profile', async () => {
    await harness.call('PUT', '/profiles/ada/favorite', { token: grace });
    await harness.call('PUT', '/mutes/1', { token: grace });
    const report = await harness.call('POST', '/profiles/ada/reports', { token: grace });
    // Reporting the person with id 1 is kept apart from reporting the channel that person owns.
    const person = await harness.call('POST', '/users/1/reports', { token: grace });

    expect([report.status, person.status]).toEqual([201, 201]);
    expect((await profileOf('ada', grace)).viewer).toMatchObject({
      favorite: true,
      muted: true,
      reported: true,
    });
    // User 2 is grace. `toEqual` compares the whole entry, so a relation stored twice or under the
    // wrong key would fail.
    expect(await relationsOf(2)).toEqual({
      user_id: 2,
      favorites: ['ada'],
      mutes: [1],
      reportedChannels: ['ada'],
      reportedUsers: [1],
    });

    await harness.call('DELETE', '/mutes/1', { token: grace });
    await harness.call('DELETE', '/profiles/ada/favorite', { token: grace });
    expect((await profileOf('ada', grace)).viewer).toMatchObject({ favorite: false, muted: false });
  });

  // The first two rows aim at grace's own id and the last at an id without an account. Their
  // statuses differ, 422 and 404, so the test asks only for an error status.
  it.each([
    ['PUT', '/mutes/2'],
    ['POST', '/users/2/reports'],
    ['PUT', '/mutes/999'],
  ])('refuses %s %s for the caller or nobody', async (method, path) => {
    const result = await harness.call(method, path, { token: grace });

    expect(result.status).toBeGreaterThanOrEqual(400);
  });

  it('asks for sign-in', async () => {
    expect((await harness.call('PUT', '/profiles/ada/favorite')).status).toBe(401);
  });
});
