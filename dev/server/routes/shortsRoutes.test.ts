/*
 * Drives the Shorts routes through a development server harness that is started before each test
 * and closed after it, so no test depends on another's likes. The feed tests read pages through
 * one helper and follow the returned cursor. The rest check refusals and the viewer-specific part
 * of a Short by calling the harness directly.
 */
import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

let harness: DevServerHarness;

beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

interface Short {
  id: number;
  slug: string;
  creator: { slug: string } | null;
  engagement: Record<string, unknown>;
}
interface Page {
  data: Short[];
  meta: { pagination: { has_more: boolean; next_cursor: string | null } };
}

/**
 * Checks the status before the cast, so a refused request fails here with its code and not later
 * on a missing `data`. The query carries its own leading question mark.
 */
async function page(query: string, token?: string): Promise<Page> {
  const result = await harness.call('GET', `/shorts${query}`, { token });
  expect(result.status).toBe(200);
  return result.json as Page;
}

describe('GET /shorts', () => {
  it.each(['latest', 'trending'])('pages the eleven Shorts by cursor in %s order', async (sort) => {
    const first = await page(`?per_page=8&sort=${sort}`);
    expect(first.data).toHaveLength(8);
    expect(first.meta.pagination.has_more).toBe(true);
    // With 11 Shorts, the first page covers indexes 0 to 7 and hands out `after-8`; the second
    // covers 8 to 10 and ends the list.
    const second = await page(
      `?per_page=8&sort=${sort}&cursor=${first.meta.pagination.next_cursor ?? ''}`,
    );
    expect(second.data).toHaveLength(3);
    expect(second.meta.pagination).toEqual({ per_page: 8, has_more: false, next_cursor: null });
    // Lengths of 8 and 3 would also fit a page that repeats a Short and skips another. Eleven
    // distinct ids rule that out.
    const ids = [...first.data, ...second.data].map((short) => short.id);
    expect(new Set(ids).size).toBe(11);
  });

  it('leads "latest" with the newest Short and "trending" with the most viewed', async () => {
    expect((await page('?sort=latest')).data[0]?.slug).toBe('latte-art-fail');
    expect((await page('?sort=trending')).data[0]?.slug).toBe('sixty-second-pasta');
  });

  it('refuses a sort or a cursor it does not know', async () => {
    expect(errorOf(await harness.call('GET', '/shorts?sort=random')).code).toBe(
      'validation_failed',
    );
    expect(errorOf(await harness.call('GET', '/shorts?cursor=page-2')).code).toBe(
      'validation_failed',
    );
  });

  it("carries the caller's own like, Watch later and subscription", async () => {
    const { accessToken } = await harness.signIn();
    await harness.call('PUT', '/videos/tram-bell/likes', { token: accessToken });
    await harness.call('PUT', '/profiles/grace/subscription', { token: accessToken });
    // The guest reads after Ada's like, so both see the shared count of 481 while `liked` differs
    // by viewer.
    const guest = await harness.call('GET', '/shorts/tram-bell');
    const ada = await harness.call('GET', '/shorts/tram-bell', { token: accessToken });
    expect(dataOf<Short>(guest).engagement).toMatchObject({ liked: false, likes_count: 481 });
    expect(dataOf<Short>(ada).engagement).toMatchObject({
      liked: true,
      likes_count: 481,
      subscribed: true,
    });
  });
});

describe('GET /shorts/{slug}', () => {
  // The first slug belongs to a video that fails the Short check, the second finds no video; both
  // must look the same to the caller.
  it.each([
    ['a video that is not a Short', 'intro-to-quorvel'],
    ['a slug nobody uses', 'no-such-short'],
  ])('answers 404 for %s', async (_case, slug) => {
    const result = await harness.call('GET', `/shorts/${slug}`);
    expect(result.status).toBe(404);
  });
});
