/*
 * Checks the studio's video list, edits, dashboard and analytics as ada, with a new harness and
 * sign-in for each test. Edits are followed beyond the studio to the public watch route, because
 * both must show the same video. Several expectations are exact figures from the seeded data, so
 * changing ada's seeded videos can require changes here.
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

/**
 * `total` counts the matches across pages, `items` holds one page, and `next_page` is null on the
 * last.
 */
interface Page {
  items: { id: number; slug: string; status: string; visibility: string; title: string }[];
  counts: Record<string, number>;
  total: number;
  next_page: number | null;
}

/**
 * Takes the query without its question mark and sends it as ada. The status is not asserted, so
 * refusals are tested with direct calls instead.
 */
const page = async (query: string) =>
  dataOf<Page>(await harness.call('GET', `/creator/videos?${query}`, { token: ada }));

describe('the studio of the development server', () => {
  it('refuses an account without the creator tools, and a guest', async () => {
    // Grace has a valid token but not the creator tools, hence 403; the same paths without a token
    // give 401.
    const grace = (await harness.signIn('grace@quorvel.test')).accessToken;
    for (const path of ['/creator/dashboard', '/creator/videos', '/creator/analytics?range=7']) {
      const refused = await harness.call('GET', path, { token: grace });
      expect([refused.status, errorOf(refused).code]).toEqual([403, 'forbidden']);
      expect((await harness.call('GET', path)).status).toBe(401);
    }
  });

  it('pages ada’s videos in every status, 20 a page, with the tab counts', async () => {
    const first = await page('tab=all&sort=latest&q=&page=1');
    const second = await page('tab=all&sort=latest&q=&page=2');

    // At least 25 videos guarantee a second page when a page holds 20. The sum below then shows
    // that two pages cover the whole list.
    expect(first.total).toBeGreaterThanOrEqual(25);
    expect(first.items).toHaveLength(20);
    expect(first.next_page).toBe(2);
    expect(second.next_page).toBeNull();
    expect(first.items.length + second.items.length).toBe(first.total);
    // Collects statuses across both pages, since a status might appear on just one of them, and
    // sorts them to make the comparison independent of list order.
    const statuses = new Set([...first.items, ...second.items].map((video) => video.status));
    expect([...statuses].sort()).toEqual(['draft', 'failed', 'processing', 'ready', 'scheduled']);
    expect(first.counts.shorts).toBeGreaterThan(0);
    expect(first.counts.all).toBe(first.total);

    const unlisted = await page('tab=all&sort=latest&q=&page=1&visibility=unlisted');
    expect(unlisted.items.every((video) => video.visibility === 'unlisted')).toBe(true);
    // Tab and search apply together: the one result must be a failed video whose title contains
    // the searched word.
    const found = await page('tab=failed&sort=title&q=delay&page=1');
    expect(found.items.map((video) => video.title)).toEqual(['Analog delay teardown']);
  });

  it('saves an edit where the watch page reads it, refuses a blank title and deletes', async () => {
    const edited = await harness.call('PATCH', '/creator/videos/201', {
      token: ada,
      body: { visibility: 'private', playlist_title: '  Trips  ' },
    });
    expect(dataOf(edited)).toMatchObject({ visibility: 'private', playlist_title: 'Trips' });
    // The owner can still watch the video after making it private, while a guest gets a 404, as
    // for a video that does not exist.
    const watched = await harness.call('GET', '/videos/intro-to-quorvel', { token: ada });
    expect(dataOf(watched)).toMatchObject({ publication: { visibility: 'private' } });
    expect((await harness.call('GET', '/videos/intro-to-quorvel')).status).toBe(404);

    // Three spaces count as blank once trimmed, so the edit is refused with a message under
    // `title`.
    const blank = await harness.call('PATCH', '/creator/videos/201', {
      token: ada,
      body: { title: '   ' },
    });
    expect(blank.status).toBe(422);
    expect(errorOf(blank).validation).toEqual({ title: ['Give the video a title.'] });

    expect((await harness.call('DELETE', '/creator/videos/204', { token: ada })).status).toBe(200);
    expect((await harness.call('GET', '/videos/building-a-tiny-synth')).status).toBe(404);
    // The second delete finds nothing left to remove, so it is a 404 and not a repeated success.
    expect((await harness.call('DELETE', '/creator/videos/204', { token: ada })).status).toBe(404);
    // Grace's video is not ada's to change.
    expect(
      (await harness.call('PATCH', '/creator/videos/202', { token: ada, body: {} })).status,
    ).toBe(404);
  });

  it('sums the dashboard from ada’s videos, the five newest as recent', async () => {
    // The first page in newest-first order supplies the expected ids: its first five must equal
    // the dashboard's recent videos, in the same order.
    const all = [...(await page('tab=all&sort=latest&q=&page=1')).items];
    const dashboard = dataOf<{
      summary: Record<string, number | string>;
      publishing_access: unknown;
      recent: { id: number }[];
    }>(await harness.call('GET', '/creator/dashboard', { token: ada }));

    expect(dashboard.summary).toMatchObject({ views: 130603, processing: 3, failed: 3 });
    expect(dashboard.publishing_access).toEqual({ upload: { allowed: true, reason: null } });
    expect(dashboard.recent.map((video) => video.id)).toEqual(all.slice(0, 5).map((v) => v.id));
  });

  it.each([7, 28, 90, 365])('reports %i days up to the server’s date', async (range) => {
    const channel = dataOf<{ series: { date: string }[]; period: unknown; summary: unknown }>(
      await harness.call('GET', `/creator/analytics?range=${range}`, { token: ada }),
    );
    // One entry is expected per day, with both ends included. For a range of 7 ending on
    // 2030-01-01, daily entries begin on 2029-12-26.
    expect(channel.series).toHaveLength(range);
    expect(channel.period).toEqual({
      start: channel.series[0]?.date,
      end: '2030-01-01',
    });
    const video = dataOf<{ summary: { subscribers_gained: unknown } }>(
      await harness.call('GET', `/creator/videos/201/analytics?range=${range}`, { token: ada }),
    );
    // For a single video this figure is null, which keeps "not reported" apart from a count of
    // zero.
    expect(video.summary.subscribers_gained).toBeNull();
    const asked = dataOf<{ analytics_requests: unknown[] }>(
      await harness.control('GET', '/studio'),
    );
    // Lists exactly the two requests made above, in order, with a null `video_id` for the channel
    // report. Ranges from the other cases are absent because each case has its own harness.
    expect(asked.analytics_requests).toEqual([
      { user_id: 1, video_id: null, range },
      { user_id: 1, video_id: 201, range },
    ]);
  });

  it('refuses a range it does not report', async () => {
    // 30 lies between the accepted 28 and 90 and must be refused, not rounded to one of them.
    const refused = await harness.call('GET', '/creator/analytics?range=30', { token: ada });
    expect(refused.status).toBe(422);
  });
});
