/*
 * Drives the import endpoint over a fresh server for each test, signed in as ada. One valid body
 * is the base: the first test sends it unchanged and follows the new video into the studio list,
 * the table spoils one field at a time, and the last test sends it from an account without upload
 * rights.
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

const body = {
  provider: 'youtube',
  url: 'https://youtube.example/watch?v=abc',
  title: 'Borrowed light',
  category_id: 1,
  visibility: 'private',
};

describe('video imports on the development server', () => {
  it('offers the seeded providers and makes a private video the studio lists', async () => {
    const options = dataOf<{ import_providers: string[] }>(
      await harness.call('GET', '/creator/options', { token: ada }),
    );
    expect(options.import_providers).toEqual(['youtube', 'vimeo']);

    // The options are read first because the provider sent here has to be among those the server
    // enables.
    const created = await harness.call('POST', '/creator/imports', { token: ada, body });
    expect(created.status).toBe(201);
    const video = dataOf<{ id: number; visibility: string; import_provider: string }>(created);
    expect(video).toMatchObject({
      title: 'Borrowed light',
      visibility: 'private',
      import_provider: 'youtube',
    });
    const listed = await harness.call('GET', '/creator/videos?tab=all&sort=latest&q=Borrowed', {
      token: ada,
    });
    expect(dataOf<{ items: { id: number }[] }>(listed).items.map(({ id }) => id)).toEqual([
      video.id,
    ]);
  });

  // Each row overrides a single field of the valid body, so the exact match on the error keys also
  // proves that the untouched fields raise no error of their own.
  it.each([
    ['a provider not enabled', { provider: 'dailymotion' }, 'provider'],
    ['an address that is none', { url: 'not a link' }, 'url'],
    ['an unknown category', { category_id: 999 }, 'category_id'],
    ['a public import', { visibility: 'public' }, 'visibility'],
  ])('refuses %s', async (_name, change, field) => {
    const refused = await harness.call('POST', '/creator/imports', {
      token: ada,
      body: { ...body, ...change },
    });
    expect(refused.status).toBe(422);
    expect(Object.keys(errorOf(refused).validation as object)).toEqual([field]);
  });

  it('refuses an account that may not upload', async () => {
    const grace = (await harness.signIn('grace@quorvel.test')).accessToken;
    // The body is valid, so the 403 can only come from the account.
    const refused = await harness.call('POST', '/creator/imports', { token: grace, body });
    expect(refused.status).toBe(403);
  });
});
