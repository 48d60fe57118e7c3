/*
 * Exercises the live directory, stream reads, joins, reports and dev controls by calling a running
 * dev server through the harness. A test signs in by email or stays a guest, calls a route and
 * checks the status and JSON against the seeded streams. Where a case needs another state, it
 * first moves a stream through the `/live` control or writes to the server's state directly. Such
 * changes don't reach the next test, because the harness is started and closed around each one.
 * Exact lists, sums and user ids therefore rest on the seed.
 */
import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

let harness: DevServerHarness;

// A fresh server per test brings back the seed, so a stream moved to draft or a recorded join
// can't upset the exact lists expected elsewhere.
beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

/**
 * Holds just the fields these tests read. The optional ones depend on the caller:
 * `monetization_settings` is missing from a non-owner's view, and `viewer` from a guest's.
 */
interface Stream {
  slug: string;
  status: string;
  monetization_settings?: unknown;
  viewer?: unknown;
  replay: { slug: string } | null;
}
/**
 * `meta` sits beside `data`, so a directory answer is typed as the whole JSON body and not as its
 * `data` part.
 */
interface DirectoryPage {
  data: Stream[];
  meta: {
    pagination: Record<string, unknown>;
    live: {
      stats: Record<string, number>;
      categories: { slug: string; count: number }[];
      top_creators: { slug: string; viewer_count: number }[];
    };
  };
}
/**
 * `moderation` is left out for callers who can't moderate; its mere presence is what the access
 * test checks.
 */
interface Room {
  access: Record<string, boolean>;
  moderation?: unknown;
  participants: { role: string; tracks: { source: string }[] }[];
  gifts: { name: string; price_cents: number }[];
  stream: { monetization_settings: Record<string, unknown>; polls: unknown[] };
}

/**
 * Leaving out the token makes the call as a guest.
 */
const get = (path: string, token?: string) => harness.call('GET', path, { token });
const tokenOf = async (login: string) => (await harness.signIn(login)).accessToken;

/**
 * Checks the status before the cast, so a refused query fails here with its status and not later
 * on a missing `data`. It returns the full body because callers also read `meta`.
 */
async function directory(query: string, token?: string): Promise<DirectoryPage> {
  const result = await get(`/live-streams${query}`, token);
  expect(result.status).toBe(200);
  return result.json as DirectoryPage;
}

describe('GET /live-streams', () => {
  // The expected order is part of each case. Streams are grouped by status in the tab's order, and
  // within a status the larger audience comes first. The last case passes `sort`, `date_range` and
  // `following=0` and expects the same list as plain `status=all`, since those values pass the
  // check without changing the result. Page 2 with two per page leaves the third of three live
  // streams.
  it.each<[string, string[]]>([
    [
      '?status=all',
      [
        'night-coding',
        'ada-studio',
        'studio-live-coding',
        'morning-show',
        'warming-up',
        'last-week',
      ],
    ],
    ['?status=live', ['night-coding', 'ada-studio', 'studio-live-coding']],
    ['?status=upcoming', ['morning-show', 'warming-up']],
    ['?status=replay', ['last-week']],
    ['?status=all&q=PARSER', ['night-coding']],
    ['?status=all&q=ada', ['ada-studio', 'studio-live-coding']],
    ['?status=all&category=music', ['ada-studio']],
    ['?status=live&page=2&per_page=2', ['studio-live-coding']],
    [
      '?status=all&sort=recent&date_range=week&following=0',
      [
        'night-coding',
        'ada-studio',
        'studio-live-coding',
        'morning-show',
        'warming-up',
        'last-week',
      ],
    ],
  ])('lists %s', async (query, slugs) => {
    const page = await directory(query);
    expect(page.data.map((stream) => stream.slug)).toEqual(slugs);
  });

  it('keeps the ended stream out of every tab', async () => {
    // The large page size puts the whole seeded directory on one page, so an ended stream can't
    // escape the check by falling on page 2.
    const page = await directory('?status=all&per_page=50');
    expect(page.data.some((stream) => stream.status === 'ended')).toBe(false);
  });

  it("lists the followed channels' streams, none for a guest", async () => {
    const ada = await tokenOf('ada@quorvel.test');

    const followed = await directory('?status=live&following=1', ada);
    // A guest has no subscriptions, so the filter leaves nothing; the answer is an empty list with
    // status 200, not a 401.
    const guest = await directory('?status=live&following=1');

    expect(followed.data.map((stream) => stream.slug)).toEqual(['night-coding']);
    expect(guest.data).toEqual([]);
  });

  it('pages and sums up the directory', async () => {
    const page = await directory('?status=all&page=1&per_page=20');

    expect(page.meta.pagination).toMatchObject({ page: 1, has_more: false, last_page: 1 });
    // Ada runs two of the three live streams, so three streams make two live channels. Only live
    // streams add to `watching_now`: 1250 + 310 + 42 = 1602. The two upcoming streams include the
    // one waiting for its source, as both statuses belong to that tab.
    expect(page.meta.live.stats).toEqual({
      live_channels: 2,
      watching_now: 1250 + 310 + 42,
      upcoming_streams: 2,
      replay_count: 1,
    });
    // Ada's figure is the sum of her two live streams, 310 + 42 = 352, and she is listed once.
    expect(
      page.meta.live.top_creators.map(({ slug, viewer_count }) => [slug, viewer_count]),
    ).toEqual([
      ['grace', 1250],
      ['ada', 352],
    ]);
    expect(page.meta.live.categories).toContainEqual({
      slug: 'technology',
      name: 'Technology',
      count: 2,
    });
  });

  // An unlisted value is refused, not ignored. `ended` is a real stream status but no tab, and
  // `following` takes just 0 or 1.
  it.each(['?status=ended', '?status=all&sort=loudest', '?status=all&following=yes'])(
    'refuses %s',
    async (query) => {
      const result = await get(`/live-streams${query}`);
      expect(result.status).toBe(422);
      expect(errorOf(result).code).toBe('validation_failed');
    },
  );
});

describe('GET /live-streams/{slug}', () => {
  it('gives its owner the owner view and everyone else the public one', async () => {
    const grace = await tokenOf('grace@quorvel.test');
    const ada = await tokenOf('ada@quorvel.test');

    // One stream is read by three callers, so differences between the answers come from the caller
    // alone.
    const owner = dataOf<Stream>(await get('/live-streams/night-coding', grace));
    const viewer = dataOf<Stream>(await get('/live-streams/night-coding', ada));
    const guest = dataOf<Stream>(await get('/live-streams/night-coding'));

    expect(owner.monetization_settings).toMatchObject({
      tips: true,
      tip_min: '1',
      tip_max: '100',
      ads: false,
    });
    expect(viewer.monetization_settings).toBeUndefined();
    // The `viewer` block describes what a signed-in caller may do, so the guest's answer below has
    // none.
    expect(viewer.viewer).toMatchObject({ can_chat: true, can_vote: true });
    expect(guest.viewer).toBeUndefined();
  });

  it('names the recording of a replay', async () => {
    const replay = dataOf<Stream>(await get('/live-streams/last-week'));
    expect(replay.replay?.slug).toBe('night-market-walk');
  });

  it('keeps a draft to its owner', async () => {
    // The draft status is set here through the control and read back on the next calls.
    await harness.control('POST', '/live', { slug: 'old-show', status: 'draft' });

    // An outsider gets 404, the same status as for the unknown slug below, so the answer doesn't
    // reveal that a draft exists.
    expect((await get('/live-streams/old-show')).status).toBe(404);
    expect((await get('/live-streams/old-show', await tokenOf('grace@quorvel.test'))).status).toBe(
      200,
    );
    expect((await get('/live-streams/nowhere')).status).toBe(404);
  });
});

describe('GET /live-streams/{slug}/room, /messages and /polls', () => {
  // Each case gives a caller, the login, the full access object and whether moderator data is
  // shown. The moderator differs from a viewer in `can_moderate` alone: neither may publish, and
  // both may ask to take part. The owner can already publish and so has nothing to request, while
  // a guest has no rights at all.
  it.each<[string, string | undefined, Record<string, boolean>, boolean]>([
    [
      'its owner',
      'grace@quorvel.test',
      {
        is_owner: true,
        can_manage: true,
        can_moderate: true,
        can_publish: true,
        can_request_participation: false,
      },
      true,
    ],
    [
      'its moderator',
      'ada@quorvel.test',
      {
        is_owner: false,
        can_manage: false,
        can_moderate: true,
        can_publish: false,
        can_request_participation: true,
      },
      true,
    ],
    [
      'a viewer',
      'sam@quorvel.test',
      {
        is_owner: false,
        can_manage: false,
        can_moderate: false,
        can_publish: false,
        can_request_participation: true,
      },
      false,
    ],
    [
      'a guest',
      undefined,
      {
        is_owner: false,
        can_manage: false,
        can_moderate: false,
        can_publish: false,
        can_request_participation: false,
      },
      false,
    ],
  ])('answers %s with its access', async (_who, login, access, moderation) => {
    const token = login === undefined ? undefined : await tokenOf(login);

    const room = dataOf<Room>(await get('/live-streams/night-coding/room', token));
    const { messages } = dataOf<{ messages: { moderation_status: string }[] }>(
      await get('/live-streams/night-coding/messages', token),
    );

    // `toEqual` compares the whole object, so a right added to the room's access has to be added
    // to the table above too.
    expect(room.access).toEqual(access);
    expect(room.moderation !== undefined).toBe(moderation);
    // The held message reaches moderators alone.
    expect(messages.some((message) => message.moderation_status === 'held')).toBe(moderation);
  });

  it("holds the seed's room, chat and polls", async () => {
    const room = dataOf<Room>(await get('/live-streams/night-coding/room'));
    const chat = dataOf<{
      messages: { pinned_at: string | null }[];
      contributions: { type: string }[];
    }>(await get('/live-streams/night-coding/messages'));
    const { polls } = dataOf<{ polls: { status: string; options: unknown[] }[] }>(
      await get('/live-streams/night-coding/polls'),
    );

    // The array is compared in full: the seed has one participant, the host, with one microphone
    // track and no camera.
    expect(room.participants).toEqual([
      expect.objectContaining({
        role: 'host',
        tracks: [expect.objectContaining({ source: 'microphone' })],
      }),
    ]);
    expect(room.gifts.map(({ name, price_cents }) => [name, price_cents])).toEqual([
      ['Rose', 100],
      ['Rocket', 500],
    ]);
    // This read is a guest's, yet the settings are there: the stream inside a room carries them,
    // unlike the public view of the stream on its own.
    expect(room.stream.monetization_settings).toMatchObject({
      goal_bar: true,
      goal_amount: 100,
      ads: false,
    });
    expect(chat.messages.filter((message) => message.pinned_at !== null)).toHaveLength(1);
    expect(chat.contributions.map((contribution) => contribution.type)).toEqual(['tip', 'gift']);
    expect(polls.map((poll) => poll.status)).toEqual(['active', 'closed']);
  });
});

describe('POST /live-streams/{slug}/join', () => {
  interface Grant {
    role: string;
    room: string;
    identity: string;
    url: string;
    expires_at: string;
    permissions: Record<string, unknown>;
  }

  // Even the owner and a moderator can't publish through this grant; their higher standing shows
  // in `role` alone. `warming-up` covers a stream still waiting for its source, which can be
  // joined like a live one.
  it.each<[string, string | undefined, string, string]>([
    ['a moderator', 'ada@quorvel.test', 'night-coding', 'moderator'],
    ['the owner', 'grace@quorvel.test', 'warming-up', 'moderator'],
    ['a viewer', 'sam@quorvel.test', 'night-coding', 'viewer'],
    ['a guest', undefined, 'warming-up', 'viewer'],
  ])('grants %s a watch-only connection to %s', async (_who, login, slug, role) => {
    const token = login === undefined ? undefined : await tokenOf(login);

    const result = await harness.call('POST', `/live-streams/${slug}/join`, { token });

    expect(result.status).toBe(200);
    const grant = dataOf<Grant>(result);
    expect(grant).toMatchObject({
      provider: 'livekit',
      role,
      permissions: { can_subscribe: true, can_publish: false, can_publish_data: false },
      url: harness.server.origin.replace('http://', 'wss://'),
    });
    expect(grant.room).toMatch(/^live-\d+$/);
    // The grant lasts ten minutes, 600,000 ms. An exact comparison works because the server's time
    // is the harness clock and not the wall clock.
    expect(Date.parse(grant.expires_at) - harness.clock.now).toBe(10 * 60_000);
  });

  // A preview lowers the owner and the moderator to `viewer`, where a plain join gives
  // `moderator`.
  it.each<[string, string | undefined]>([
    ['the owner', 'grace@quorvel.test'],
    ['a moderator', 'ada@quorvel.test'],
    ['a guest', undefined],
  ])('answers a preview join of %s with a watch-only viewer grant', async (_who, login) => {
    const token = login === undefined ? undefined : await tokenOf(login);

    const grant = dataOf<Grant>(
      await harness.call('POST', '/live-streams/night-coding/join?preview=1', { token }),
    );

    expect(grant.role).toBe('viewer');
    // Compared in full, so a further permission such as a list of publish sources would fail the
    // test.
    expect(grant.permissions).toEqual({
      can_subscribe: true,
      can_publish: false,
      can_publish_data: false,
    });
  });

  it('keeps a preview watch-only after a stage request was accepted', async () => {
    const sam = await tokenOf('sam@quorvel.test');
    // Puts the accepted request straight into the server's state, which skips the asking and
    // deciding. User 3 is the account behind Sam's token.
    harness.server.state.live.stageRequests.push({
      id: 1,
      slug: 'night-coding',
      user_id: 3,
      identity: 'user-3',
      media_mode: 'audio',
      status: 'accepted',
    });

    const join = (query: string) =>
      harness.call('POST', `/live-streams/night-coding/join${query}`, { token: sam });
    // `guest` here is the role of someone admitted to the stage, not a signed-out caller. The same
    // token with `preview=1` falls back to `viewer`.
    expect(dataOf<Grant>(await join('')).role).toBe('guest');
    expect(dataOf<Grant>(await join('?preview=1')).role).toBe('viewer');
  });

  // These streams are visible but not joinable, so a signed-out caller gets 409 and not the 404 of
  // a hidden stream.
  it.each(['morning-show', 'last-week', 'old-show'])(
    'refuses to join %s with 409',
    async (slug) => {
      const result = await harness.call('POST', `/live-streams/${slug}/join`);
      expect(result.status).toBe(409);
      expect(errorOf(result).code).toBe('live_stream_not_joinable');
    },
  );

  it('follows a stream the controls moved, and lists every join with its caller', async () => {
    const ada = await tokenOf('ada@quorvel.test');
    await harness.control('POST', '/live', { slug: 'morning-show', status: 'live' });

    await harness.call('POST', '/live-streams/morning-show/join?preview=1', { token: ada });
    // A refused join is recorded as well, before the error is thrown. That is why the list below
    // has a second entry, with a null role and status 409.
    await harness.call('POST', '/live-streams/old-show/join');

    const { joins } = dataOf<{ joins: unknown[] }>(await harness.control('GET', '/live/joins'));
    expect(joins).toEqual([
      expect.objectContaining({
        slug: 'morning-show',
        user_id: 1,
        preview: true,
        role: 'viewer',
        status: 200,
      }),
      expect.objectContaining({
        slug: 'old-show',
        user_id: null,
        preview: false,
        role: null,
        status: 409,
      }),
    ]);
  });
});

describe('POST /live-streams/{id}/reports', () => {
  it('keeps a signed-in report of a stream for the controls to list', async () => {
    const sam = await tokenOf('sam@quorvel.test');

    // Reports address the stream by its number, unlike the slug routes above; 402 is
    // `night-coding`, as the recorded slug shows.
    const result = await harness.call('POST', '/live-streams/402/reports', {
      token: sam,
      body: { reason: 'spam' },
    });

    expect(result.status).toBe(201);
    const { reports } = dataOf<{ reports: unknown[] }>(await harness.control('GET', '/live'));
    expect(reports).toEqual([
      expect.objectContaining({ slug: 'night-coding', user_id: 3, body: { reason: 'spam' } }),
    ]);
  });

  // The calls send no body. The guest is stopped by the sign-in check, which runs before the
  // stream is looked up, so only a signed-in caller can reach the 404.
  it.each<[string, string, boolean, number]>([
    ['a guest', '/live-streams/402/reports', false, 401],
    ['an unknown stream', '/live-streams/999/reports', true, 404],
  ])('refuses %s', async (_case, path, signedIn, status) => {
    const token = signedIn ? await tokenOf('sam@quorvel.test') : undefined;
    expect((await harness.call('POST', path, { token })).status).toBe(status);
  });
});

describe('the live controls', () => {
  it('post a visible chat message from a seeded account', async () => {
    // The body has no `status`, so a chat message can be posted without moving the stream.
    const posted = await harness.control('POST', '/live', {
      slug: 'night-coding',
      chat: { user_id: 2, body: 'Next up: the tokenizer.' },
    });
    expect(posted.status).toBe(200);

    const chat = dataOf<{ messages: { body: string; user?: { id: number } }[] }>(
      await get('/live-streams/night-coding/messages'),
    );
    // A new message goes to the end of the list, so the last entry is the posted one.
    expect(chat.messages.at(-1)).toMatchObject({
      body: 'Next up: the tokenizer.',
      user: { id: 2 },
    });
  });

  it.each<[string, unknown]>([
    ['an unknown account', { user_id: 99, body: 'Hello' }],
    ['a blank message', { user_id: 2, body: '  ' }],
  ])('refuse a chat message from %s', async (_case, chat) => {
    const result = await harness.control('POST', '/live', { slug: 'night-coding', chat });
    expect(result.status).toBe(422);
  });

  it('move a stream and list the statuses, back to the seed on reset', async () => {
    const moved = await harness.control('POST', '/live', { slug: 'night-coding', status: 'ended' });
    expect(dataOf(moved)).toEqual({ slug: 'night-coding', status: 'ended' });

    const listed = dataOf<{ streams: { slug: string; status: string }[]; writes: unknown[] }>(
      await harness.control('GET', '/live'),
    );
    expect(listed.streams).toContainEqual({ slug: 'night-coding', status: 'ended' });
    // Moving a stream through the controls isn't logged as a write; that log is for the live write
    // routes.
    expect(listed.writes).toEqual([]);

    await harness.control('POST', '/reset');
    const { data } = await directory('?status=live');
    expect(data.map((stream) => stream.slug)).toContain('night-coding');
  });

  // A malformed body gives 422, while a well-formed one naming an unknown stream gives 404.
  it.each<[string, Record<string, unknown>, number]>([
    ['an unknown status', { slug: 'night-coding', status: 'paused' }, 422],
    ['a missing slug', { status: 'live' }, 422],
    ['an unknown stream', { slug: 'nowhere', status: 'live' }, 404],
  ])('refuse %s', async (_case, body, status) => {
    expect((await harness.control('POST', '/live', body)).status).toBe(status);
  });
});
