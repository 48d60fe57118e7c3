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

interface Summary {
  id: number;
  title: string;
  description: string | null;
  privacy: string;
  videos_count: number;
  cover_video_id: number | null;
  viewer: { is_owner: boolean };
}
interface Detail {
  playlist: Summary;
  videos: { id: number }[];
  pagination: Record<string, unknown>;
}

const INPUT = {
  title: '  Rainy days  ',
  description: '   ',
  privacy: 'unlisted',
  color: '#ec4899',
  video_ids: [208, 216],
  cover_video_id: 216,
};

const detail = async (path: string, token?: string) =>
  dataOf<Detail>(await harness.call('GET', path, { token }));

describe('GET /playlists/{id}', () => {
  it('pages the videos in the playlist’s order, the page record inside data', async () => {
    const first = await harness.call('GET', '/playlists/301?per_page=3');
    const second = await detail('/playlists/301?per_page=3&page=2');
    const newest = await detail('/playlists/301?sort=newest');

    const page = dataOf<Detail>(first);
    expect((first.json as { meta: unknown }).meta).toEqual({});
    expect(page.playlist).toMatchObject({ id: 301, videos_count: 4, viewer: { is_owner: false } });
    expect(page.videos.map((video) => video.id)).toEqual([205, 202, 209]);
    expect(page.pagination).toEqual({
      page: 1,
      per_page: 3,
      total: 4,
      last_page: 2,
      has_more: true,
    });
    expect(second.videos.map((video) => video.id)).toEqual([213]);
    expect(newest.videos.map((video) => video.id)).toEqual([213, 209, 205, 202]);
  });

  it.each<[string, string | undefined, number]>([
    ['its owner', 'ada', 200],
    ['someone else', 'grace', 404],
    ['a guest', undefined, 404],
  ])('shows a private playlist to %s only (%s: %i)', async (_who, login, status) => {
    const token = login ? (await harness.signIn(login)).accessToken : undefined;
    expect((await harness.call('GET', '/playlists/302', { token })).status).toBe(status);
  });

  it.each(['/playlists/999', '/playlists/abc'])('answers 404 for %s', async (path) => {
    expect((await harness.call('GET', path)).status).toBe(404);
  });
});

describe('creating and changing a playlist', () => {
  it('creates one with the trimmed fields, lists it first and shows it to its owner', async () => {
    const created = await harness.call('POST', '/playlists', { token: ada, body: INPUT });

    expect(created.status).toBe(201);
    const playlist = dataOf<Summary>(created);
    expect(playlist).toMatchObject({
      title: 'Rainy days',
      description: null,
      privacy: 'unlisted',
      color: '#ec4899',
      videos_count: 2,
      cover_video_id: 216,
      viewer: { is_owner: true },
    });
    const listed = dataOf<Summary[]>(
      await harness.call('GET', '/library/playlists', { token: ada }),
    );
    expect(listed.map((item) => item.id)).toEqual([playlist.id, 301, 302]);
    const page = await detail(`/playlists/${playlist.id}`);
    expect(page.videos.map((video) => video.id)).toEqual([208, 216]);
  });

  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    ['an empty title', { title: '   ' }, { title: ['Enter a playlist title.'] }],
    ['a missing title', { title: undefined }, { title: ['Enter a playlist title.'] }],
    ['a long title', { title: `${'a'.repeat(121)} ` }, { title: ['Use 120 characters or fewer.'] }],
    [
      'a long description',
      { description: 'a'.repeat(5001) },
      { description: ['Use 5,000 characters or fewer.'] },
    ],
    ['a bad privacy', { privacy: 'friends' }, { privacy: ['Choose public, private, unlisted.'] }],
    [
      'an unknown video',
      { video_ids: [208, 999] },
      { video_ids: ['Some of these videos could not be found.'] },
    ],
    [
      'a colour that is not one',
      { color: 'pink' },
      { color: ['Give a colour such as #6c4cff, or null.'] },
    ],
  ])('refuses %s with 422 and creates nothing', async (_case, change, validation) => {
    const result = await harness.call('POST', '/playlists', {
      token: ada,
      body: { ...INPUT, ...change },
    });

    expect(result.status).toBe(422);
    expect(errorOf(result)).toMatchObject({ code: 'validation_failed', validation });
    const listed = dataOf<unknown[]>(
      await harness.call('GET', '/library/playlists', { token: ada }),
    );
    expect(listed).toHaveLength(2);
  });

  it('takes a title of 120 characters once trimmed', async () => {
    const result = await harness.call('POST', '/playlists', {
      token: ada,
      body: { ...INPUT, title: ` ${'a'.repeat(120)} ` },
    });
    expect(result.status).toBe(201);
  });

  it('changes only what an update carries; video_ids replace the list and the cover follows', async () => {
    const renamed = await harness.call('PATCH', '/playlists/301', {
      token: ada,
      body: { title: 'Trips', privacy: 'private' },
    });
    expect(dataOf(renamed)).toMatchObject({
      title: 'Trips',
      privacy: 'private',
      description: 'Places to see before the year is out.',
      videos_count: 4,
      cover_video_id: 209,
    });

    const replaced = await harness.call('PATCH', '/playlists/301', {
      token: ada,
      body: { video_ids: [213, 205] },
    });
    expect(dataOf(replaced)).toMatchObject({ videos_count: 2, cover_video_id: 213 });
    expect((await detail('/playlists/301', ada)).videos.map((video) => video.id)).toEqual([
      213, 205,
    ]);

    const refused = await harness.call('PATCH', '/playlists/301', {
      token: ada,
      body: { title: '' },
    });
    expect(refused.status).toBe(422);
  });

  it('adds a video at the end and takes it out again, once however often it is sent', async () => {
    const add = () => harness.call('PUT', '/playlists/302/videos/tram-bell', { token: ada });
    const remove = () => harness.call('DELETE', '/playlists/302/videos/tram-bell', { token: ada });

    expect(dataOf(await add())).toEqual({ included: true, videos_count: 4 });
    expect(dataOf(await add())).toEqual({ included: true, videos_count: 4 });
    expect((await detail('/playlists/302', ada)).videos.at(-1)?.id).toBe(220);
    expect(dataOf(await remove())).toEqual({ included: false, videos_count: 3 });
    expect(dataOf(await remove())).toEqual({ included: false, videos_count: 3 });
    const missing = await harness.call('PUT', '/playlists/302/videos/no-such-video', {
      token: ada,
    });
    expect(missing.status).toBe(404);
  });

  it('deletes a playlist for good', async () => {
    const deleted = await harness.call('DELETE', '/playlists/302', { token: ada });

    expect(dataOf(deleted)).toEqual({ deleted: true });
    expect((await harness.call('GET', '/playlists/302', { token: ada })).status).toBe(404);
  });
});

describe('what the playlist writes refuse', () => {
  const WRITES: [string, string, unknown][] = [
    ['PATCH', '/playlists/301', { title: 'Mine now' }],
    ['DELETE', '/playlists/301', undefined],
    ['PUT', '/playlists/301/videos/tram-bell', undefined],
    ['DELETE', '/playlists/301/videos/harbour-at-dawn', undefined],
  ];

  it.each([['POST', '/playlists', INPUT], ...WRITES])(
    'refuses %s %s without a token with 401',
    async (method, path, body) => {
      const result = await harness.call(method, path, { body });
      expect(result.status).toBe(401);
    },
  );

  it.each(WRITES)(
    'refuses %s %s by someone else with 403 and changes nothing',
    async (method, path, body) => {
      const grace = (await harness.signIn('grace')).accessToken;

      const result = await harness.call(method, path, { token: grace, body });

      expect(result.status).toBe(403);
      expect(errorOf(result).code).toBe('forbidden');
      expect((await detail('/playlists/301')).playlist).toMatchObject({
        title: 'Trips to take',
        videos_count: 4,
      });
    },
  );

  it('answers 404 to someone else’s write to a private playlist', async () => {
    const grace = (await harness.signIn('grace')).accessToken;
    const result = await harness.call('DELETE', '/playlists/302', { token: grace });
    expect(result.status).toBe(404);
  });
});
