/*
 * Follows live ads from request to completion and tracking. Grace acts as the viewer who may see
 * an ad on ada's stream, and ada as the owner who may not. The server is new for each test, so
 * impression numbers start at 1 and can be written into the expectations. The second test reads
 * the server's records back through its control endpoint.
 */
import { dataOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

let harness: DevServerHarness;

beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

const tokenOf = async (login: string) => (await harness.signIn(login)).accessToken;

interface AdAnswer {
  impression_id?: number;
  ad?: { media_url: string; click_url: string; tracking: Record<string, string[]> };
}

describe('live ads', () => {
  it('gives a signed-in viewer of a stream with ads an ad, and nobody else', async () => {
    const [ada, grace] = await Promise.all(
      ['ada', 'grace'].map((name) => tokenOf(`${name}@quorvel.test`)),
    );
    // Leaving out the token makes the request a guest's, which the last expectation uses to get a
    // 401.
    const ask = (slug: string, token?: string) =>
      harness.call('POST', `/live-streams/${slug}/ads`, { body: {}, token });

    const answer = await ask('ada-studio', grace);
    expect(answer.status).toBe(201);
    const { impression_id, ad } = dataOf(answer) as AdAnswer;
    expect(impression_id).toBe(1);
    // The port differs between runs, so the addresses are matched by pattern.
    expect(ad!.media_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*test-pattern\.mp4$/);
    expect(ad!.tracking.midpoint).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/_dev\/ad-ping\/midpoint\?impression=1$/),
    ]);

    // The owner, a stream with ads off and a guest get no ad.
    expect(dataOf(await ask('ada-studio', ada))).toEqual({});
    expect(dataOf(await ask('night-coding', ada))).toEqual({});
    expect((await ask('ada-studio')).status).toBe(401);
  });

  it('takes one completion per impression and records the pings it receives', async () => {
    const grace = await tokenOf('grace@quorvel.test');
    const { impression_id, ad } = dataOf(
      await harness.call('POST', '/live-streams/ada-studio/ads', { body: {}, token: grace }),
    ) as AdAnswer;
    // Kept as a function so that the same impression can be completed twice: the first call
    // succeeds and the repeat conflicts.
    const complete = () =>
      harness.call('POST', `/live-streams/ada-studio/ads/${impression_id}/complete`, {
        body: {},
        token: grace,
      });
    expect((await complete()).status).toBe(200);
    expect((await complete()).status).toBe(409);
    expect(
      (
        await harness.call('POST', '/live-streams/ada-studio/ads/99/complete', {
          body: {},
          token: grace,
        })
      ).status,
    ).toBe(404);

    // The tracking addresses are absolute and are fetched directly. The first ping carries no
    // cookie and the second does, which gives the two values of the credentials flag below.
    expect((await globalThis.__nodeFetch(ad!.tracking.start![0]!)).status).toBe(200);
    await globalThis.__nodeFetch(ad!.tracking.complete![0]!, { headers: { Cookie: 'session=1' } });
    const { data } = (await harness.control('GET', '/live')).json as {
      data: {
        ad_pings: { event: string; impression: string; credentials: boolean }[];
        ad_impressions: unknown[];
      };
    };
    // The impression is the text "1" here because it was read from a query string, while the
    // impression record holds the number 1.
    expect(data.ad_pings).toEqual([
      expect.objectContaining({ event: 'start', impression: '1', credentials: false }),
      expect.objectContaining({ event: 'complete', impression: '1', credentials: true }),
    ]);
    expect(data.ad_impressions).toEqual([
      expect.objectContaining({ impression_id: 1, completed: true }),
    ]);
  });
});
