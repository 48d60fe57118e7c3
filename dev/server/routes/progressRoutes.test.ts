/*
 * Checks which progress writes the server accepts, refuses and keeps, with a new server and a
 * signed-in ada for each test. One valid event serves as the base, and tests override single
 * fields of it so that a refusal can be traced to that field. The control endpoint shows the kept
 * writes, which proves that refused or repeated events leave no trace.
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
 * A fully valid body; the tests spread it and replace what they want to vary.
 */
const EVENT = {
  event_id: '3b241101-e2bb-4255-8caf-4136c566a962',
  position_seconds: 12.5,
  duration_seconds: 212,
  state: 'playing',
  occurred_at: '2030-01-01T00:00:10.250Z',
};

/**
 * Passing undefined as the token selects ada's, because defaults apply to undefined. A guest call
 * therefore has to use `harness.call` directly.
 */
const put = (slug: string, body: unknown, token: string | undefined = ada) =>
  harness.call('PUT', `/videos/${slug}/progress`, { body, token });

async function keptWrites() {
  return dataOf<{ writes: Record<string, unknown>[] }>(await harness.control('GET', '/progress'))
    .writes;
}

describe('PUT /videos/{slug}/progress', () => {
  it('keeps a write of a video and of a Short per user, in order, and an event id once', async () => {
    const grace = (await harness.signIn('grace')).accessToken;
    const first = await put('intro-to-quorvel', EVENT);
    // The repeat carries another position, so overwriting the first write would show up in the
    // kept list as 99 instead of 12.5.
    const repeated = await put('intro-to-quorvel', { ...EVENT, position_seconds: 99 });
    const short = await put('sixty-second-pasta', {
      ...EVENT,
      event_id: 'a9d6c5d0-43a5-4f1e-9b0e-5d5f3c2d1e0f',
      duration_seconds: null,
      state: 'started',
    });
    // Event ids are unique per user, so grace can send the one ada has already used.
    const sameIdOtherUser = await put('intro-to-quorvel', EVENT, grace);

    expect(dataOf(first)).toEqual({ persisted: true });
    expect(dataOf(repeated)).toEqual({ persisted: false });
    expect(dataOf(short)).toEqual({ persisted: true });
    expect(dataOf(sameIdOtherUser)).toEqual({ persisted: true });
    // The exact comparison also fixes the order of arrival and shows that the repeat added no
    // fourth entry.
    expect(await keptWrites()).toEqual([
      { user_id: 1, slug: 'intro-to-quorvel', ...EVENT },
      {
        user_id: 1,
        slug: 'sixty-second-pasta',
        ...EVENT,
        event_id: 'a9d6c5d0-43a5-4f1e-9b0e-5d5f3c2d1e0f',
        duration_seconds: null,
        state: 'started',
      },
      { user_id: 2, slug: 'intro-to-quorvel', ...EVENT },
    ]);
  });

  it.each<[string, string | undefined]>([
    ['a guest', undefined],
    ['a token the server did not issue', 'qat_made-up'],
  ])('refuses %s with 401', async (_who, token) => {
    const result = await harness.call('PUT', '/videos/intro-to-quorvel/progress', {
      body: EVENT,
      token,
    });
    expect(result.status).toBe(401);
    expect(errorOf(result)).toMatchObject({ code: 'unauthenticated' });
  });

  it('answers 404 for a slug it does not know', async () => {
    const result = await put('no-such-video', EVENT);
    expect(result.status).toBe(404);
  });

  // Each row names the field that must be reported and the change that breaks it. The value
  // 604,801 is one second over the limit, and '2030-01-01' is a real date but lacks the time and
  // zone.
  it.each<[string, Record<string, unknown>]>([
    ['event_id', { event_id: 'not-a-uuid' }],
    ['position_seconds', { position_seconds: -1 }],
    ['position_seconds', { position_seconds: 604_801 }],
    ['position_seconds', { position_seconds: '12' }],
    ['duration_seconds', { duration_seconds: 0 }],
    ['duration_seconds', { duration_seconds: 604_801 }],
    ['state', { state: 'stopped' }],
    ['occurred_at', { occurred_at: '2030-01-01' }],
    ['occurred_at', { occurred_at: 'yesterday' }],
  ])('refuses a bad %s (%j) with 422 and keeps nothing', async (field, change) => {
    const result = await put('intro-to-quorvel', { ...EVENT, ...change });
    expect(result.status).toBe(422);
    expect(errorOf(result)).toMatchObject({ code: 'validation_failed' });
    // Comparing the whole key list proves that the valid fields are not reported along with the
    // bad one.
    expect(Object.keys(errorOf(result).validation as object)).toEqual([field]);
    expect(await keptWrites()).toEqual([]);
  });

  // Both limits are inclusive: the largest position and the smallest duration pass, as does a zone
  // written as an offset instead of Z.
  it('takes the bounds themselves', async () => {
    const result = await put('intro-to-quorvel', {
      ...EVENT,
      position_seconds: 604_800,
      duration_seconds: 1,
      occurred_at: '2030-01-01T00:00:10+02:00',
    });
    expect(dataOf(result)).toEqual({ persisted: true });
  });

  // The control reset must clear kept writes within a running server, not just between harnesses.
  it('forgets what it kept on reset', async () => {
    await put('intro-to-quorvel', EVENT);
    await harness.control('POST', '/reset');
    expect(await keptWrites()).toEqual([]);
  });
});
