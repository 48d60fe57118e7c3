/*
 * Exercises the account endpoints as the seeded user Ada, whose token is fetched anew along with
 * the server before each test. Most tests save something and then read the answer or another
 * endpoint, to show that the change was stored and is visible elsewhere. The last suite covers the
 * public list of content pages, which needs no token.
 */
import {
  dataOf,
  errorOf,
  startDevServerHarness,
  type CallResult,
  type DevServerHarness,
} from '../devServerHarness';

let harness: DevServerHarness;
let ada: string;

beforeEach(async () => {
  harness = await startDevServerHarness();
  ada = (await harness.signIn()).accessToken;
});

afterEach(async () => {
  await harness.close();
});

/**
 * Reads and writes alike answer with the account document, so one reader serves them all.
 */
const accountOf = (result: CallResult) =>
  (dataOf(result) as { account: Record<string, unknown> }).account;

describe('the account document', () => {
  it('answers the seeded details with every settings member, and refuses a guest', async () => {
    const account = accountOf(await harness.call('GET', '/account', { token: ada }));

    expect(account).toMatchObject({
      id: 1,
      name: 'Ada Lovelace',
      email_verified: true,
      created_at: '2024-03-01T10:00:00Z',
      storage: { used: '42.5 GB', quota: '100 GB' },
      channel: { slug: 'ada', name: 'Ada Lovelace', cover_url: null },
    });
    // Compares the exact set of keys, so a settings member that is added or lost fails here.
    expect(Object.keys(account.settings as object).sort()).toEqual([
      'appearance',
      'preferences',
      'profile',
      'security',
    ]);
    expect((await harness.call('GET', '/account')).status).toBe(401);
  });

  it('keeps a profile save, which the channel page and the signed-in user follow', async () => {
    // Changes the slug along with the names, because the slug is the channel's address and the
    // requests below must find it under the new one.
    const saved = await harness.call('PATCH', '/account/profile', {
      token: ada,
      body: { name: 'Ada King', channel_name: 'Ada King', channel_slug: 'ada-king', bio: null },
    });
    expect(saved.status).toBe(200);

    const me = dataOf(await harness.call('GET', '/auth/me', { token: ada })) as {
      user: { name: string };
    };
    const page = dataOf(await harness.call('GET', '/profiles/ada-king')) as Record<string, unknown>;
    const videos = dataOf(await harness.call('GET', '/profiles/ada-king/videos')) as unknown[];

    expect(me.user.name).toBe('Ada King');
    expect(page).toMatchObject({ name: 'Ada King', slug: 'ada-king', bio: null });
    // The videos have to move with the channel, and the old address must stop answering.
    expect(videos.length).toBeGreaterThan(0);
    expect((await harness.call('GET', '/profiles/ada')).status).toBe(404);
  });

  // 2023 was no leap year, so 29 February does not exist although the text has the right shape.
  // The date in 2031 is real, but lies after the harness clock.
  it.each([
    ['a taken handle', { channel_slug: 'grace' }, 'channel_slug'],
    ['a malformed handle', { channel_slug: 'My Channel' }, 'channel_slug'],
    ['a blank name', { name: ' ' }, 'name'],
    ['an impossible birth date', { date_of_birth: '2023-02-29' }, 'date_of_birth'],
    ['a birth date in the future', { date_of_birth: '2031-01-01' }, 'date_of_birth'],
  ])('refuses %s with 422 naming the field', async (_case, body, field) => {
    const result = await harness.call('PATCH', '/account/profile', { token: ada, body });

    expect(result.status).toBe(422);
    expect(errorOf(result).validation).toHaveProperty(field);
  });

  it('merges each settings member and leaves the others alone', async () => {
    // Saved on its own first, so that the second request, which does not mention `appearance`, can
    // show that it survives.
    await harness.call('PATCH', '/account/settings', {
      token: ada,
      body: { appearance: { accent: 'blue' } },
    });
    const after = accountOf(
      await harness.call('PATCH', '/account/settings', {
        token: ada,
        body: { preferences: { showEmail: true }, profile: { website: '', location: 'Paris' } },
      }),
    );

    // `publicProfile` was never sent and must keep its seeded value, which shows a merge within
    // the member too. The empty website comes back as null.
    expect(after.settings).toMatchObject({
      appearance: { accent: 'blue' },
      preferences: { showEmail: true, publicProfile: true },
      profile: { website: null, location: 'Paris' },
    });
  });

  it('takes a picture as a form and removes it again', async () => {
    const form = new FormData();
    form.append('avatar', new Blob([new Uint8Array(16)], { type: 'image/png' }), 'a.png');
    // Sent with fetch directly because the body is a form. No Content-Type is set by hand: fetch
    // adds it with the boundary that separates the parts.
    const response = await globalThis.__nodeFetch(`${harness.server.apiBaseUrl}/account/avatar`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${ada}` },
      body: form,
    });
    const uploaded = ((await response.json()) as { data: { account: { avatar_url: string } } }).data
      .account;

    // The port is matched loosely, since it can differ between servers.
    expect(uploaded.avatar_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
    const removed = accountOf(await harness.call('DELETE', '/account/avatar', { token: ada }));
    expect(removed.avatar_url).toBeNull();
  });
});

describe('GET /content-pages', () => {
  it('lists the pages on the server origin without a token', async () => {
    const result = await harness.call('GET', '/content-pages?locale=en');
    const { pages } = dataOf(result) as { pages: { group: string; url: string }[] };

    // Expects the groups in the listed order, repeated and not merged.
    expect(pages.map((page) => page.group)).toEqual(['Legal', 'Support', 'Legal', 'Support']);
    expect(pages[0]?.url).toBe(`${harness.server.origin}/pages/terms`);
  });
});
