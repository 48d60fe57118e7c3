/*
 * Checks password changes, two-step verification, device sessions, mutes and account deletion
 * through requests to a dev server started for each test. Verification codes come from the outbox
 * that the harness's control calls expose, so a test can finish a setup as the recipient would.
 * Successful changes are mostly confirmed from outside, by signing in again, listing again or
 * trying an old token.
 */
import {
  dataOf,
  errorOf,
  seedPassword,
  startDevServerHarness,
  type DevServerHarness,
} from '../devServerHarness';

let harness: DevServerHarness;

beforeEach(async () => {
  // One test changes the password and another deletes the account, so sharing a server would break
  // the sign-ins of later tests.
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

/**
 * Gives the refused fields with their messages. The tests compare the exact keys, which also shows
 * that no other field was blamed.
 */
const validationOf = (result: { json: unknown }) =>
  errorOf(result as Parameters<typeof errorOf>[0]).validation as Record<string, string[]>;

/**
 * Reads the newest message the server sent. Call it right after the setup whose code is wanted,
 * because a later message takes its place.
 */
async function lastCode(): Promise<{ to: string; code: string; channel: string }> {
  const outbox = dataOf<{ messages: { to: string; code: string; channel: string }[] }>(
    await harness.control('GET', '/outbox'),
  );
  const message = outbox.messages.at(-1);
  // Fails with a clear message when nothing was sent, instead of a destructuring error in the
  // calling test.
  if (!message) throw new Error('No code was sent.');
  return message;
}

interface ListedSession {
  readonly id: string;
  readonly device_name: string | null;
  readonly client_type: string;
  readonly is_current: boolean;
}

/**
 * Lists the sessions as the holder of this token sees them, so is_current depends on which token
 * is passed.
 */
async function sessionsOf(token: string): Promise<ListedSession[]> {
  return dataOf<{ sessions: ListedSession[] }>(
    await harness.call('GET', '/auth/sessions', { token }),
  ).sessions;
}

describe('POST /account/password', () => {
  it('refuses a wrong current password, a short one and a mismatch, then changes it', async () => {
    const { accessToken: token } = await harness.signIn();
    // Taken from the running server, so the test does not repeat the seeded password.
    const password = seedPassword(harness.server);
    const change = (body: Record<string, unknown>) =>
      harness.call('POST', '/account/password', { token, body });

    // Each of the three bodies has a single fault. Here the new password is long enough and
    // confirmed, which leaves the current password as the only error.
    const wrong = await change({
      current_password: 'nope',
      password: 'long enough',
      password_confirmation: 'long enough',
    });
    // Five characters, below the minimum of eight, with a matching confirmation.
    const short = await change({
      current_password: password,
      password: 'short',
      password_confirmation: 'short',
    });
    // The confirmation differs only in the case of its last letter, so the comparison has to be
    // case-sensitive.
    const mismatch = await change({
      current_password: password,
      password: 'long enough',
      password_confirmation: 'long enougH',
    });
    expect([wrong.status, short.status, mismatch.status]).toEqual([422, 422, 422]);
    expect(Object.keys(validationOf(wrong))).toEqual(['current_password']);
    expect(Object.keys(validationOf(short))).toEqual(['password']);
    expect(Object.keys(validationOf(mismatch))).toEqual(['password_confirmation']);

    const done = await change({
      current_password: password,
      password: 'a new secret',
      password_confirmation: 'a new secret',
    });
    expect(done.status).toBe(200);
    // Signs in from scratch with the given secret, which tests the stored password and not the
    // session that is already open.
    const signIn = (secret: string) =>
      harness.call('POST', '/auth/login', {
        body: { login: 'ada', password: secret, platform: 'android', device_id: 'device-2' },
      });
    // The old password has to stop working as well; checking the new one alone would miss a server
    // that accepts both.
    expect((await signIn(password)).status).toBe(401);
    expect((await signIn('a new secret')).status).toBe(200);
  });
});

describe('two-step verification', () => {
  it('sends a code to the e-mail address and turns verification on with it alone', async () => {
    const { accessToken: token } = await harness.signIn();

    // Setup only sends the code. The settings change when the code comes back through enable.
    const setup = await harness.call('POST', '/account/two-factor/setup', {
      token,
      body: { two_factor_method: 'email' },
    });
    expect(dataOf(setup)).toMatchObject({ two_factor_method: 'email' });
    const { to, code } = await lastCode();
    expect(to).toBe('ada@quorvel.test');

    // The code differs between runs, so a fixed wrong value could happen to be the right one. If
    // '000000' was sent, '111111' is tried instead.
    const wrongCode = code === '000000' ? '111111' : '000000';
    const refused = await harness.call('POST', '/account/two-factor/enable', {
      token,
      body: { two_factor_code: wrongCode },
    });
    expect(refused.status).toBe(422);
    expect(Object.keys(validationOf(refused))).toEqual(['two_factor_code']);

    // The right code still works after the wrong attempt, so one mistake does not use up the
    // setup.
    const enabled = await harness.call('POST', '/account/two-factor/enable', {
      token,
      body: { two_factor_code: code },
    });
    // The contact stays null for e-mail because the code goes to the account's own address and
    // there is no number to keep.
    expect(dataOf<{ account: { settings: unknown } }>(enabled).account.settings).toMatchObject({
      security: { two_factor_enabled: true, two_factor_method: 'email', two_factor_contact: null },
    });
    // A code serves once.
    const again = await harness.call('POST', '/account/two-factor/disable', {
      token,
      body: { two_factor_code: code },
    });
    // Enabling consumed the challenge and dropped the pending setup, so turning verification off
    // takes a new setup with a new code.
    expect(again.status).toBe(422);
  });

  it('sends a phone code by SMS and refuses a number without its country code', async () => {
    const { accessToken: token } = await harness.signIn();
    // Ten digits without a leading "+", which the server's pattern requires.
    const bad = await harness.call('POST', '/account/two-factor/setup', {
      token,
      body: { two_factor_method: 'phone', two_factor_phone: '5551234567' },
    });
    expect(Object.keys(validationOf(bad))).toEqual(['two_factor_phone']);

    await harness.call('POST', '/account/two-factor/setup', {
      token,
      body: { two_factor_method: 'phone', two_factor_phone: '+15551234567' },
    });
    // The target and channel show that the code went to the number in the request and not to the
    // account's e-mail address.
    const { to, channel, code } = await lastCode();
    expect([to, channel]).toEqual(['+15551234567', 'sms']);
    const enabled = await harness.call('POST', '/account/two-factor/enable', {
      token,
      body: { two_factor_code: code },
    });
    expect(dataOf<{ account: { settings: unknown } }>(enabled).account.settings).toMatchObject({
      security: { two_factor_method: 'phone', two_factor_contact: '+15551234567' },
    });
  });
});

describe('device sessions', () => {
  it('lists the seeded devices with the caller marked current, and signs out one or the others', async () => {
    const phone = await harness.signIn();
    // Signs in to the same account again, as a second device whose session can be revoked later.
    const tablet = await harness.signIn();

    const listed = await sessionsOf(phone.accessToken);
    // Three seeded sessions plus the two sign-ins above.
    expect(listed).toHaveLength(5);
    // Exactly one session is the caller's own, although both sign-ins belong to the same account.
    expect(listed.filter((session) => session.is_current)).toHaveLength(1);
    expect(listed.map((session) => session.id)).toEqual(
      expect.arrayContaining(['seed-ada-pixel', 'seed-ada-tv', 'seed-ada-tablet']),
    );

    const one = await harness.call('DELETE', '/auth/sessions/seed-ada-tv', {
      token: phone.accessToken,
    });
    expect(one.status).toBe(200);
    expect((await sessionsOf(phone.accessToken)).map((session) => session.id)).not.toContain(
      'seed-ada-tv',
    );
    // Another account's session, or none at all, is not found.
    const grace = await harness.signIn('grace');
    // A real session id of another account. It has to give the same 404 as an id that does not
    // exist, so the answer does not reveal that the session is there.
    const graceSession = (await sessionsOf(grace.accessToken))[0]?.id ?? '';
    for (const id of [graceSession, 'no-such-session']) {
      const result = await harness.call('DELETE', `/auth/sessions/${id}`, {
        token: phone.accessToken,
      });
      expect(result.status).toBe(404);
    }

    // Here "others" stands in the place of a session id and means all the caller's sessions but
    // the current one.
    await harness.call('DELETE', '/auth/sessions/others', { token: phone.accessToken });
    const left = await sessionsOf(phone.accessToken);
    expect(left).toEqual([expect.objectContaining({ is_current: true })]);
    // The second device's token stops working at once, while the other account's session is
    // untouched: "others" stays within one account.
    expect((await harness.call('GET', '/auth/me', { token: tablet.accessToken })).status).toBe(401);
    expect((await harness.call('GET', '/auth/me', { token: grace.accessToken })).status).toBe(200);
  });
});

describe('GET /mutes', () => {
  it('lists the people the caller muted, and no longer after an unmute', async () => {
    const { accessToken: token } = await harness.signIn();
    // User 2 is the person expected in the list below; the request needs no body.
    await harness.call('PUT', '/mutes/2', { token });

    const listed = await harness.call('GET', '/mutes', { token });
    expect(dataOf(listed)).toEqual({
      users: [{ id: 2, name: 'Grace Hopper', username: 'grace', avatar_url: null }],
    });
    await harness.call('DELETE', '/mutes/2', { token });
    // Read again after the unmute, because the DELETE answer alone would not show that the list
    // changed.
    expect(dataOf(await harness.call('GET', '/mutes', { token }))).toEqual({ users: [] });
  });
});

describe('DELETE /account', () => {
  it('needs the word DELETE and the password, then removes the account and its sessions', async () => {
    const { accessToken: token } = await harness.signIn();
    const remove = (body: Record<string, unknown>) =>
      harness.call('DELETE', '/account', { token, body });

    // The word is in the wrong case and the password is absent, so both fields are reported
    // together. Sorting the keys keeps the check independent of their order.
    const refused = await remove({ confirmation: 'delete' });
    expect(refused.status).toBe(422);
    expect(Object.keys(validationOf(refused)).sort()).toEqual(['confirmation', 'current_password']);
    // With the word right, the wrong password is the only error left, and the account must survive
    // for the next step to succeed.
    const wrong = await remove({ confirmation: 'DELETE', current_password: 'nope' });
    expect(Object.keys(validationOf(wrong))).toEqual(['current_password']);

    const done = await remove({
      confirmation: 'DELETE',
      current_password: seedPassword(harness.server),
    });
    expect(done.status).toBe(200);
    // The token used for the deletion is refused afterwards, so the sessions went with the
    // account.
    expect((await harness.call('GET', '/auth/me', { token })).status).toBe(401);
    // The account can no longer ask for itself, so the control call lists the remaining accounts;
    // id 1 was the deleted one.
    const documents = dataOf<{ accounts: { id: number }[] }>(
      await harness.control('GET', '/account-documents'),
    );
    expect(documents.accounts.map((account) => account.id)).not.toContain(1);
  });
});
