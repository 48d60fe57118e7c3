/*
 * Starts a dev server for each test and reads one fact through several routes, expecting equal
 * answers for storage, comment counts, channel video counts and live stream state. Most
 * expectations compare two responses, or a response with the seed; fixed figures such as 27
 * comments or 42.5 GB depend on the seed and must change with it. The helpers use the shared
 * `harness`, so they work only while a test is running, whereas the tables of cases are built from
 * `seed` beforehand.
 */
import { dataOf, startDevServerHarness, type DevServerHarness } from './devServerHarness';
import { seed } from './seedData';

// The seed tells one story: every route that reports the same fact reports the same figure.

let harness: DevServerHarness;

// Tests post comments, end streams and move the clock, so they cannot share a server: one leaves
// `intro-to-quorvel` with 28 comments while another expects 27.
beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

interface Listed {
  readonly id: number;
  readonly replies_count: number;
}

/**
 * The answers are cast to this shape without a runtime check, so a renamed field shows up as a
 * wrong count rather than a type error.
 */
interface ListPage {
  readonly data: Listed[];
  readonly meta: { readonly pagination: { readonly last_page: number; readonly total: number } };
}

/** Every comment and reply the server lists under `path`, page by page, threads followed. */
async function listedComments(path: string): Promise<number> {
  let count = 0;
  // `last` starts at 1 so that the first page is fetched even for an empty list, and each answer
  // then corrects it. At 50 per page, 120 comments take three requests.
  for (let page = 1, last = 1; page <= last; page += 1) {
    const answer = (await harness.call('GET', `${path}?per_page=50&page=${page}`)).json as ListPage;
    last = answer.meta.pagination.last_page;
    for (const comment of answer.data) {
      count += 1;
      // The figure only decides whether to descend; the replies themselves are counted, so a
      // comment with two replies adds 1 + 2 = 3. `count` is read before the await, so running
      // these calls in parallel would lose additions.
      if (comment.replies_count > 0)
        count += await listedComments(`/comments/${comment.id}/replies`);
    }
  }
  return count;
}

const commentCountOf = async (slug: string) =>
  dataOf<{ statistics: { comments: number } }>(await harness.call('GET', `/videos/${slug}`))
    .statistics.comments;

describe('the storage of an account', () => {
  it.each([
    ['ada@quorvel.test', '42.5 GB', '100 GB', 'Creator'],
    ['grace@quorvel.test', '0 B', '5 GB', 'Free'],
  ])(
    'reads the same for %s on the upload screen, in settings and in the side menu',
    async (login, used, quota, plan) => {
      const { accessToken: token } = await harness.signIn(login);
      const options = dataOf<{ storage: object }>(
        await harness.call('GET', '/creator/options', { token }),
      );
      const { account } = dataOf<{ account: { storage: object } }>(
        await harness.call('GET', '/account', { token }),
      );
      const { storage, plans } = dataOf<{
        storage: { remaining_bytes: number; percent: number };
        plans: { name: string; quota_label: string }[];
      }>(await harness.call('GET', '/me/plan', { token }));

      expect(options.storage).toEqual({ used, quota });
      expect(account.storage).toEqual({ used, quota });
      // The plan route sends byte figures and a percentage as well, so only the shared fields are
      // matched here, while the other two objects must hold nothing but `used` and `quota`.
      expect(storage).toMatchObject({ used, quota, unlimited: false, membership_label: plan });
      // The plan on offer promises the quota the account has.
      expect(plans.find((offer) => offer.name === plan)?.quota_label).toBe(quota);
    },
  );

  it('leaves exactly what the quota and the used bytes leave', async () => {
    const { accessToken: token } = await harness.signIn();
    const { storage } = dataOf<{ storage: Record<string, unknown> }>(
      await harness.call('GET', '/me/plan', { token }),
    );

    expect(storage).toMatchObject({ remaining: '57.5 GB', percent: 42.5 });
    // Units are binary: 57.5 × 1024³ is 61,740,154,880 bytes. The product has an exact
    // floating-point value, so strict equality works.
    expect(storage.remaining_bytes).toBe((100 - 42.5) * 1024 ** 3);
  });
});

describe('the comment count of a video', () => {
  // The requests below carry no token, while paid and private videos are reserved for their owner,
  // so two slugs are left out.
  const videos = [...seed.videos, ...seed.restrictedVideos, ...seed.providerVideos].filter(
    (video) => video.slug !== 'studio-notes-draft' && video.slug !== 'members-only-masterclass',
  );

  it('of every seeded video is the number of comments and replies listed for it', async () => {
    const counted = [];
    const listed = [];
    for (const { slug } of videos) {
      counted.push([slug, await commentCountOf(slug)]);
      listed.push([slug, await listedComments(`/videos/${slug}/comments`)]);
    }
    // Pairing each figure with its slug lets one assertion name every video that disagrees.
    expect(counted).toEqual(listed);
  });

  it('holds the seed’s thread of 25 comments and two replies, and follows a new comment', async () => {
    const { accessToken: token } = await harness.signIn();
    expect(await commentCountOf('intro-to-quorvel')).toBe(27);

    await harness.call('POST', '/videos/intro-to-quorvel/comments', {
      token,
      body: { body: 'One more.' },
    });

    expect(await commentCountOf('intro-to-quorvel')).toBe(28);
    // Both figures are read again, since a stored counter and the list could drift apart after a
    // write: 25 + 2 + 1 = 28.
    expect(await listedComments('/videos/intro-to-quorvel/comments')).toBe(28);
  });

  it('in its comments sheet is the one its watch page shows', async () => {
    // This total covers replies too: for `intro-to-quorvel` it has to be 27, though only 25
    // comments are roots. It is therefore not the number of rows to page through.
    const sheetTotal = async (slug: string) =>
      ((await harness.call('GET', `/videos/${slug}/comments`)).json as ListPage).meta.pagination
        .total;
    const shown = [];
    const inSheet = [];
    for (const { slug } of videos) {
      shown.push([slug, await commentCountOf(slug)]);
      inSheet.push([slug, await sheetTotal(slug)]);
    }
    expect(inSheet).toEqual(shown);
  });

  it('is the same on a Short, in the studio and on the watch page', async () => {
    const { accessToken: token } = await harness.signIn();
    await harness.call('POST', '/videos/one-minute-soldering/comments', {
      token,
      body: { body: 'Neat joint.' },
    });
    const short = dataOf<{ engagement: { comments_count: number } }>(
      await harness.call('GET', '/shorts/one-minute-soldering'),
    );
    const studio = dataOf<{ items: { slug: string; comments_count: number }[] }>(
      await harness.call('GET', '/creator/videos?tab=all&sort=comments', { token }),
    );

    expect(short.engagement.comments_count).toBe(1);
    expect(await commentCountOf('one-minute-soldering')).toBe(1);
    // Sorting by comments puts the highest count first, so 27 has to stay ahead of the Short's
    // single new comment.
    expect(studio.items[0]).toEqual(
      expect.objectContaining({ slug: 'intro-to-quorvel', comments_count: 27 }),
    );
  });
});

describe('the video count of a channel', () => {
  const listedVideos = async (slug: string) => {
    const answer = (await harness.call('GET', `/profiles/${slug}/videos?content_type=videos`))
      .json as ListPage;
    return answer.meta.pagination.total;
  };

  it.each(seed.channels.map((channel) => channel.slug))(
    'of %s reads the same in search, on the channel page and in its Videos tab',
    async (slug) => {
      // The search matches any channel whose name or slug contains the text, so the exact slug is
      // picked from the results. If it is missing, `found` is undefined and the comparison below
      // fails.
      const found = dataOf<{ slug: string; videos_count: number }[]>(
        await harness.call('GET', `/search?type=creators&q=${slug}`),
      ).find((channel) => channel.slug === slug);
      const { statistics } = dataOf<{ statistics: { videos: number } }>(
        await harness.call('GET', `/profiles/${slug}`),
      );
      const listed = await listedVideos(slug);

      expect([found?.videos_count, statistics.videos]).toEqual([listed, listed]);
    },
  );
});

interface StreamRecord {
  readonly slug: string;
  readonly status: string;
  readonly started_at: string | null;
}

describe('a live stream', () => {
  const MINUTE_MS = 60_000;
  // Taken from the seed while the tests are being defined, because `it.each` needs its rows before
  // any server runs.
  const onAir = seed.live.streams.filter((stream) => stream.status === 'live');
  const stream = async (slug: string, token?: string) =>
    dataOf<StreamRecord>(await harness.call('GET', `/live-streams/${slug}`, { token }));
  const controlRoom = async (slug: string, token: string) =>
    dataOf<{ metrics: { duration_seconds?: number } }>(
      await harness.call('GET', `/live-streams/${slug}/control-room`, { token }),
    );
  const encoderStatus = async (slug: string, token: string) =>
    dataOf<{ ingress: { status: string } }>(
      await harness.call('POST', `/live-streams/${slug}/rtmp-ingress`, { token }),
    ).ingress.status;

  it.each(onAir.map((entry) => [entry.slug, entry.on_air_minutes]))(
    '%s went live %p minutes before the server started',
    async (slug, minutes) => {
      // Without this check, a live stream lacking `on_air_minutes` would be compared with 0
      // through the fallback below.
      expect(minutes).toEqual(expect.any(Number));
      const { started_at: startedAt } = await stream(slug);
      // The clock has not been moved in this test, so `now` is still the server's start. A null
      // start parses to NaN and fails.
      expect(harness.clock.now - Date.parse(startedAt ?? '')).toBe((minutes ?? 0) * MINUTE_MS);
    },
  );

  it('counts its control room’s duration from its start, and sends none once it ended', async () => {
    const { accessToken: token } = await harness.signIn();
    harness.clock.now += 90_500;

    // The stream began 45 minutes before the server, and 90.5 seconds have passed since: 2,790.5
    // seconds, reported as 2,790. The extra half second shows that the duration is cut down, not
    // rounded up.
    expect((await controlRoom('ada-studio', token)).metrics.duration_seconds).toBe(45 * 60 + 90);
    await harness.call('POST', '/live-streams/ada-studio/end', { token });
    expect((await controlRoom('ada-studio', token)).metrics).not.toHaveProperty('duration_seconds');
  });

  it('from an outside encoder is live exactly while its encoder publishes', async () => {
    const { accessToken: token } = await harness.signIn();
    const encoderStreams = seed.live.streams.filter((entry) => entry.source_type === 'rtmp');
    // The expectations come from the seed's status, so this loop has to finish before `ada-studio`
    // is ended below.
    for (const entry of encoderStreams.filter((candidate) => candidate.channel === 'ada')) {
      const expected = entry.status === 'live' ? 'ENDPOINT_PUBLISHING' : 'ENDPOINT_INACTIVE';
      expect([entry.slug, await encoderStatus(entry.slug, token)]).toEqual([entry.slug, expected]);
    }

    await harness.call('POST', '/live-streams/ada-studio/end', { token });
    expect(await encoderStatus('ada-studio', token)).toBe('ENDPOINT_INACTIVE');
  });

  it('moved live by the control switch starts at that moment', async () => {
    const { accessToken: token } = await harness.signIn('grace@quorvel.test');
    expect((await stream('warming-up', token)).started_at).toBeNull();

    await harness.control('POST', '/live', { slug: 'warming-up', status: 'live' });

    // The start is compared with the harness clock rather than real time, which allows an exact
    // match.
    expect(await stream('warming-up', token)).toMatchObject({
      status: 'live',
      started_at: new Date(harness.clock.now).toISOString(),
    });
  });
});
