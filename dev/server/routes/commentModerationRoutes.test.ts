/*
 * Exercises the comment inbox of a creator: which comments it lists, how it pages them and who may
 * mute an author from it. Each test gets a new server and a token for ada, who owns the video and
 * posts whose comments are expected. The inbox helper reads pages with that token by default, and
 * the mute test reads the inbox again afterwards to see the effect.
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

interface InboxItem {
  id: number;
  created_at: string;
  pinned: boolean;
  muted: boolean;
  can_mute: boolean;
  author: { id: number; channel: { slug: string } } | null;
  target: { type: string; id: number | null; title: string; video_slug?: string };
  viewer: { can_pin: boolean; can_delete: boolean };
}

interface InboxPage {
  data: InboxItem[];
  meta: { pagination: { page: number; has_more: boolean; total: number } };
}

async function inbox(query = 'page=1&per_page=50', token = ada): Promise<InboxPage> {
  const answer = await harness.call('GET', `/comments/moderation?${query}`, { token });
  expect(answer.status).toBe(200);
  return answer.json as InboxPage;
}

describe('the comment inbox of the development server', () => {
  it('lists the comments on ada’s videos and posts, newest first, paged', async () => {
    const { data, meta } = await inbox();

    // Holds as long as the whole inbox fits into the one page of 50 that the helper asks for.
    expect(data.length).toBe(meta.pagination.total);
    const created = data.map((item) => Date.parse(item.created_at));
    expect(created).toEqual([...created].sort((a, b) => b - a));
    expect(new Set(data.map((item) => item.target.type))).toEqual(new Set(['video', 'post']));
    const onVideo = data.find((item) => item.target.type === 'video');
    expect(onVideo?.target).toMatchObject({
      video_slug: 'intro-to-quorvel',
      title: expect.any(String),
    });
    expect(data.every((item) => item.viewer.can_pin && item.viewer.can_delete)).toBe(true);
    expect(data.find((item) => item.author?.id === 2)?.author?.channel).toEqual({ slug: 'grace' });
    // Grace's lantern thread is hers to moderate, not ada's.
    expect(data.some((item) => item.target.id === 406)).toBe(false);

    const first = await inbox('page=1&per_page=20');
    const second = await inbox('page=2&per_page=20');
    expect(first.data).toHaveLength(20);
    expect(first.meta.pagination.has_more).toBe(true);
    // Two pages of 20 joined must equal the first 40 entries of the full list, which rules out
    // gaps, repeats and a changed order at the page border.
    expect([...first.data, ...second.data].map((item) => item.id)).toEqual(
      data.slice(0, 40).map((item) => item.id),
    );
  });

  it('mutes another author’s notifications, never ada’s own, and needs a session', async () => {
    const { data } = await inbox();
    const own = data.find((item) => item.author?.id === 1);
    // Comments without an author are passed over, since there is nobody to mute.
    const other = data.find((item) => item.author !== null && item.author.id !== 1);
    expect([own?.can_mute, other?.can_mute]).toEqual([false, true]);

    const refused = await harness.call('POST', `/comments/${own?.id}/mute-user`, { token: ada });
    expect([refused.status, errorOf(refused).code]).toEqual([403, 'forbidden']);
    const muted = await harness.call('POST', `/comments/${other?.id}/mute-user`, { token: ada });
    expect(dataOf(muted)).toEqual({ muted: true });

    const after = (await inbox()).data;
    // Muting goes by author and not by comment, so each entry of that author has to change, not
    // just the one named in the request.
    const byAuthor = after.filter((item) => item.author?.id === other?.author?.id);
    expect(byAuthor.every((item) => item.muted)).toBe(true);
    expect(after.filter((item) => item.author?.id === 1).every((item) => !item.muted)).toBe(true);

    expect((await harness.call('GET', '/comments/moderation')).status).toBe(401);
    const grace = (await harness.signIn('grace@quorvel.test')).accessToken;
    // Grace is signed in but does not own what the comment was left on, hence 403 and not the 401
    // of a request without a session.
    const notHers = await harness.call('POST', `/comments/${other?.id}/mute-user`, {
      token: grace,
    });
    expect(notHers.status).toBe(403);
  });
});
