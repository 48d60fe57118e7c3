/*
 * Checks the advertising path from a video's playback answer, through resolving its ads, to
 * reporting an impression as completed. Playback names the breaks, the resolve call issues a tag
 * and an impression with a token, and completion has to bring that token back. The harness's
 * control call shows what the server recorded, so the tests also see that refused completions
 * leave no trace.
 */
import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

/**
 * The seeded video with ad breaks; the resolve calls below refer to video id 950.
 */
const SLUG = 'sponsored-studio-tour';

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
 * Just the part of the resolve answer that the tests read by name; the whole shape is compared
 * once below.
 */
interface Resolved {
  readonly enabled: boolean;
  readonly ads: { id: string; impression: { id: string; token: string } }[];
}

/**
 * The body is left untyped so that malformed requests can be sent, and leaving out the token makes
 * the call a guest's.
 */
const resolve = (body: unknown, token?: string) =>
  harness.call('POST', '/ads/resolve', { body, token });

/**
 * Gives the requests and completions as the server recorded them, which the public answers do not
 * show.
 */
async function received() {
  return dataOf<{ resolves: unknown[]; completions: unknown[] }>(
    await harness.control('GET', '/ads'),
  );
}

describe('the advertised video', () => {
  it('places a pre-roll and a mid-roll at 60 s resolved by the API itself, and is in no row', async () => {
    const session = dataOf(await harness.call('GET', `/videos/${SLUG}/playback`));

    expect(session.restrictions).toMatchObject({ paid: false });
    // Playback carries neither tags nor impressions, only the address where they are resolved. The
    // pre-roll has no offset.
    expect(session.advertising).toEqual({
      enabled: true,
      resolve_url: '/api/v1/ads/resolve',
      ads: [
        { id: 'pre-1', engine: 'google_ima', placement: 'preroll', enabled: true },
        {
          id: 'mid-1',
          engine: 'google_ima',
          placement: 'midroll',
          offset_seconds: 60,
          enabled: true,
        },
      ],
    });
    // Searching the serialized answer finds the slug at any depth, so the check does not depend on
    // how the rows are built.
    const home = JSON.stringify(dataOf(await harness.call('GET', '/home', { token: ada })));
    expect(home).not.toContain(SLUG);
    // A video without breaks gets no resolve_url either, which the exact comparison covers.
    const plain = dataOf(await harness.call('GET', '/videos/intro-to-quorvel/playback'));
    expect(plain.advertising).toEqual({ enabled: false, ads: [] });
  });
});

describe('POST /ads/resolve', () => {
  it('answers a tag and a fresh impression for each asked seeded ad, to guests too', async () => {
    // The video has no ad 'x'. It is left out of the answer without an error, and the known ad is
    // still resolved.
    const answer = dataOf<Resolved>(await resolve({ video_id: 950, ad_ids: ['mid-1', 'x'] }));

    expect(answer).toEqual({
      enabled: true,
      ads: [
        {
          id: 'mid-1',
          engine: 'google_ima',
          placement: 'midroll',
          offset_seconds: 60,
          enabled: true,
          ad_tag_url: 'https://ads.quorvel.test/vast/mid-1.xml',
          impression: { id: expect.stringMatching(/^[0-9a-f-]{36}$/), token: expect.any(String) },
        },
      ],
    });
    await resolve({ video_id: 950, ad_ids: ['pre-1'] }, ada);
    // The requests are recorded as they were asked, including the unknown 'x', with a null user
    // for the guest and id 1 for the signed-in account.
    expect((await received()).resolves).toEqual([
      { video_id: 950, ad_ids: ['mid-1', 'x'], user_id: null },
      { video_id: 950, ad_ids: ['pre-1'], user_id: 1 },
    ]);
  });

  // Each row has one fault and names the field that must be reported: a list that is too long, an
  // empty list, and an id of the wrong type.
  it.each([
    ['nine ids', { video_id: 950, ad_ids: Array.from({ length: 9 }, (_, i) => `a${i}`) }, 'ad_ids'],
    ['no ids', { video_id: 950, ad_ids: [] }, 'ad_ids'],
    ['a video id as text', { video_id: '950', ad_ids: ['pre-1'] }, 'video_id'],
  ])('refuses %s', async (_case, body, field) => {
    const result = await resolve(body);

    expect(result.status).toBe(422);
    expect(Object.keys(errorOf(result).validation as object)).toEqual([field]);
  });

  it('knows no ads of a video without breaks', async () => {
    // Answered with 404, not with an empty list of ads.
    expect((await resolve({ video_id: 201, ad_ids: ['pre-1'] })).status).toBe(404);
  });
});

describe('POST /ads/impressions/{id}/complete', () => {
  // Resolves anew on each call, so every test works with an impression of its own.
  async function impression() {
    const answer = dataOf<Resolved>(await resolve({ video_id: 950, ad_ids: ['pre-1'] }));
    const issued = answer.ads[0]?.impression;
    if (issued === undefined) throw new Error('No impression was issued.');
    return issued;
  }

  // Passing undefined as the token would still use the signed-in account, because a default
  // replaces undefined. A guest's completion therefore has to call the harness directly.
  const complete = (id: string, body: unknown, token: string | undefined = ada) =>
    harness.call('POST', `/ads/impressions/${id}/complete`, { body, token });

  it('counts a signed-in completion that brings the impression token back', async () => {
    const { id, token } = await impression();

    expect(dataOf(await complete(id, { token }))).toEqual({ completed: true });
    // The record links the impression to the ad it was issued for and to the user who completed
    // it.
    expect((await received()).completions).toEqual([
      { impression_id: id, ad_id: 'pre-1', user_id: 1 },
    ]);
  });

  it('refuses a guest, a wrong token and an unknown impression', async () => {
    const { id, token } = await impression();
    // Brings the right token, so the missing sign-in is the only reason for the refusal.
    const guest = await harness.call('POST', `/ads/impressions/${id}/complete`, {
      body: { token },
    });

    expect(guest.status).toBe(401);
    // The impression is real and only the token is off by one character, so this is a validation
    // error; an id that was not issued gives 404.
    expect((await complete(id, { token: `${token}x` })).status).toBe(422);
    expect((await complete('0f8e2d3c-4b5a-4c6d-8e7f-9a0b1c2d3e4f', { token })).status).toBe(404);
    // Checked after all three refusals, so none of them was counted.
    expect((await received()).completions).toEqual([]);
  });
});
