/*
 * Exercises the account endpoints for capabilities, policy consent and blocks by calling a dev
 * server that the harness starts. Each test gets its own harness and a token for the default
 * account, so what one test blocks or accepts does not reach the next. Safety statuses and block
 * lists go through the client's own parsers, which ties the server's answers to what the client
 * reads. A refusal that could have changed state is followed by a second read that shows the state
 * as it was.
 */
import {
  parseBlockedUsers,
  parseSafetyStatus,
} from '../../../src/features/safety/model/safetyValidators';
import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

/**
 * Both variables are reassigned before each test. The helpers below read them when called, not
 * when defined, so they follow the current test's server.
 */
let harness: DevServerHarness;
/**
 * The access token of the default account, whose user id is 1 and whose channel id is 101 in the
 * block cases below.
 */
let ada: string;

beforeEach(async () => {
  // The tests change consent and block lists, and the expectations count from the seeded state,
  // such as a block list of [3]. Sharing one server would make the results depend on test order.
  harness = await startDevServerHarness();
  ada = (await harness.signIn()).accessToken;
});

// Runs after a failed test as well, so a failure does not leave its server running.
afterEach(async () => {
  await harness.close();
});

describe('sign-in is required', () => {
  // The rows cover all the routes addAccountRoutes registers. The POST rows send no body, so a 401
  // instead of a 422 also shows that sign-in is checked before the body.
  it.each([
    ['GET', '/me/capabilities'],
    ['GET', '/account/safety'],
    ['POST', '/account/safety/consent'],
    ['GET', '/account/blocks'],
    ['POST', '/account/blocks'],
    ['DELETE', '/account/blocks/3'],
  ])('%s %s refuses a guest and a token it did not issue with 401', async (method, path) => {
    const guest = await harness.call(method, path);
    const stranger = await harness.call(method, path, { token: 'qat_made-up' });

    for (const result of [guest, stranger]) {
      expect(result.status).toBe(401);
      expect(errorOf(result)).toMatchObject({ code: 'unauthenticated' });
    }
  });
});

describe('GET /me/capabilities', () => {
  it("answers each account's own capabilities", async () => {
    // A second account with other capabilities shows that the answer follows the token and is not
    // one fixed value.
    const grace = (await harness.signIn('grace')).accessToken;

    const own = await harness.call('GET', '/me/capabilities', { token: ada });
    const other = await harness.call('GET', '/me/capabilities', { token: grace });

    expect(dataOf(own)).toEqual({
      features: { creator: true, uploads: true, earnings: true },
      plugins: {},
    });
    expect(dataOf(other)).toEqual({
      features: { creator: false, uploads: false, earnings: false },
      plugins: {},
    });
  });
});

describe('the safety status and consent', () => {
  it('answers a status the client reads as accepted for an account that consented', async () => {
    const result = await harness.call('GET', '/account/safety', { token: ada });

    const status = parseSafetyStatus(dataOf(result));
    // The consented version equals the seeded policy version, which is what turns required to
    // false.
    expect(status.consent).toEqual({
      accepted: true,
      accepted_version: '2026-01',
      required: false,
    });
    // The link is compared with the running server's origin because the server builds it from the
    // request's origin and a seeded path.
    expect(status.policy.terms_url).toBe(`${harness.server.origin}/terms`);
  });

  it('asks an account that never consented, and records its consent to the current version', async () => {
    const grace = (await harness.signIn('grace')).accessToken;
    // Read and parsed before the POST, so this keeps the state from before the consent although it
    // is asserted afterwards.
    const before = parseSafetyStatus(
      dataOf(await harness.call('GET', '/account/safety', { token: grace })),
    );

    const accepted = await harness.call('POST', '/account/safety/consent', {
      token: grace,
      body: { policy_version: '2026-01', accepted: true },
    });

    expect(before.consent.required).toBe(true);
    expect(parseSafetyStatus(dataOf(accepted)).consent.accepted).toBe(true);
    // A separate read shows that the consent was stored on the account and not merely echoed in
    // the POST answer.
    const after = await harness.call('GET', '/account/safety', { token: grace });
    expect(parseSafetyStatus(dataOf(after)).consent.required).toBe(false);
  });

  // Each row breaks one field and names it last. The text 'true' is refused because the handler
  // compares with the boolean true and does not convert.
  it.each([
    ['an older version', { policy_version: '2025-06', accepted: true }, 'policy_version'],
    ['accepted false', { policy_version: '2026-01', accepted: false }, 'accepted'],
    ['accepted as text', { policy_version: '2026-01', accepted: 'true' }, 'accepted'],
  ])('refuses consent to %s and records nothing', async (_case, body, field) => {
    const grace = (await harness.signIn('grace')).accessToken;

    const result = await harness.call('POST', '/account/safety/consent', { token: grace, body });

    expect(result.status).toBe(422);
    expect(errorOf(result).validation).toHaveProperty(field);
    // This account starts without consent, so required still being true shows that the refused
    // request stored nothing.
    const after = await harness.call('GET', '/account/safety', { token: grace });
    expect(parseSafetyStatus(dataOf(after)).consent.required).toBe(true);
  });
});

describe('blocks', () => {
  // The default is evaluated at each call, so it picks up the token of the test that is running.
  async function blockedIds(token = ada): Promise<number[]> {
    const result = await harness.call('GET', '/account/blocks', { token });
    return parseBlockedUsers(dataOf(result)).map((user) => user.id);
  }

  // Hands back the raw result, so a caller can check a refusal's status as well as a success.
  function block(body: Record<string, unknown>) {
    return harness.call('POST', '/account/blocks', { token: ada, body });
  }

  it('lists the people the account blocked, as the client reads them', async () => {
    const result = await harness.call('GET', '/account/blocks', { token: ada });

    expect(parseBlockedUsers(dataOf(result))).toEqual([
      { id: 3, name: 'Sam Rivera', username: 'sam', avatar_url: null },
    ]);
  });

  // Channel 102 belongs to user 2, so both rows end at the same person: a channel block is stored
  // as a block of its owner.
  it.each([
    ['a user', { target_type: 'user', target_id: 2 }],
    ['a channel, by its owner', { target_type: 'channel', target_id: 102 }],
  ])('blocks %s and answers the person blocked', async (_case, body) => {
    const result = await block(body);

    expect(result.status).toBe(200);
    expect(dataOf(result)).toEqual({ blocked: true, blocked_user_id: 2 });
    // The new id comes after the seeded 3 because blocks are appended in the order they are made.
    expect(await blockedIds()).toEqual([3, 2]);
  });

  it('lists a person once however often they are blocked', async () => {
    // User 3 is blocked in the seed already, so a single further block is enough to expose a
    // duplicate.
    await block({ target_type: 'user', target_id: 3 });

    expect(await blockedIds()).toEqual([3]);
  });

  // Malformed targets and the caller's own user or channel give 422; well-formed targets that lead
  // to no person give 404. A video passes the type check, but the server looks up people by user
  // or channel only, so it falls in the second group.
  it.each([
    ['an unknown type', { target_type: 'playlist', target_id: 2 }, 422],
    ['an id of 0', { target_type: 'user', target_id: 0 }, 422],
    ['a fractional id', { target_type: 'user', target_id: 2.5 }, 422],
    ['an id as text', { target_type: 'user', target_id: '2' }, 422],
    ['the account itself', { target_type: 'user', target_id: 1 }, 422],
    ['its own channel', { target_type: 'channel', target_id: 101 }, 422],
    ['somebody who does not exist', { target_type: 'user', target_id: 999 }, 404],
    ['content this server does not hold', { target_type: 'video', target_id: 5 }, 404],
  ])('refuses to block %s', async (_case, body, status) => {
    const result = await block(body);

    expect(result.status).toBe(status);
    expect(await blockedIds()).toEqual([3]);
  });

  it('unblocks a person and confirms the id, also when they were not blocked', async () => {
    const unblocked = await harness.call('DELETE', '/account/blocks/3', { token: ada });
    // The second call finds nothing to remove and still gives the same answer, so a client may
    // repeat an unblock.
    const again = await harness.call('DELETE', '/account/blocks/3', { token: ada });

    expect(dataOf(unblocked)).toEqual({ blocked: false, blocked_user_id: 3 });
    expect(dataOf(again)).toEqual({ blocked: false, blocked_user_id: 3 });
    expect(await blockedIds()).toEqual([]);
  });

  // None of these is a positive whole number that JavaScript can hold exactly; the last one lies
  // above Number.MAX_SAFE_INTEGER. They are answered like a missing resource, not as a validation
  // error.
  it.each(['0', '-3', '3.5', 'abc', '99999999999999999'])(
    'answers 404 to an unblock of "%s"',
    async (id) => {
      const result = await harness.call('DELETE', `/account/blocks/${id}`, { token: ada });

      expect(result.status).toBe(404);
    },
  );

  it("keeps each account's blocks apart", async () => {
    const grace = (await harness.signIn('grace')).accessToken;

    await harness.call('POST', '/account/blocks', {
      token: grace,
      body: { target_type: 'user', target_id: 1 },
    });

    // The two accounts end with different lists, so a block neither spreads to another account nor
    // works in both directions.
    expect(await blockedIds(grace)).toEqual([1]);
    expect(await blockedIds()).toEqual([3]);
  });
});
