/*
 * Drives the sign-in, renewal and sign-out routes over a development server that is started afresh
 * for each test and closed after it, so sessions do not carry over. The helpers wrap single
 * requests, and the tests chain them: sign in, change something, then ask /auth/me or
 * /auth/refresh whether a token still works. Time comes from the harness clock, which tests push
 * forward by hand to reach an expiry. Token answers go through the client's own validator, which
 * ties the server's shape to what the app reads.
 */
import { validateTokenData } from '../../../src/api/session/tokenResponse';
import {
  TEST_DEVICE,
  dataOf,
  errorOf,
  seedPassword,
  startDevServerHarness,
  type DevServerHarness,
} from '../devServerHarness';

let harness: DevServerHarness;

beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

/**
 * Lifetime of an access token in milliseconds, matching the 3600 seconds expected in expires_in.
 */
const HOUR_MS = 3600_000;

/**
 * The given fields are spread last, so a test can override a device field as well as supply the
 * credentials.
 */
function login(body: Record<string, unknown>) {
  return harness.call('POST', '/auth/login', { body: { ...TEST_DEVICE, ...body } });
}

function refresh(refreshToken: string, device: Record<string, unknown> = TEST_DEVICE) {
  return harness.call('POST', '/auth/refresh', {
    body: { ...device, refresh_token: refreshToken },
  });
}

function me(token: string) {
  return harness.call('GET', '/auth/me', { token });
}

describe('POST /auth/login', () => {
  // The rows show that the login is matched without regard to letter case or surrounding blanks: "
  // Ada " finds the same account as "ada".
  it.each([
    ['the e-mail address', 'ada@quorvel.test'],
    ['the e-mail address in capitals', 'ADA@Quorvel.test'],
    ['the username', 'ada'],
    ['the username with blanks around it', '  Ada '],
  ])(
    'signs the seeded account in by %s with token data the client accepts',
    async (_case, name) => {
      const result = await login({ login: name, password: seedPassword(harness.server) });

      expect(result.status).toBe(200);
      const data = validateTokenData(dataOf(result));
      expect(data.user).toMatchObject({ id: 1, email: 'ada@quorvel.test' });
      expect(data.session).toMatchObject({ platform: 'android', client_type: 'mobile' });
      expect(data.expires_in).toBe(3600);
      expect(data.refresh_expires_in).toBe(30 * 24 * 3600);
      // The session's expires_at follows the access token's hour, not the 30 days of the refresh
      // token. The exact comparison works because the harness clock does not advance by itself
      // during the request.
      expect(Date.parse(String(data.session.expires_at))).toBe(harness.clock.now + HOUR_MS);
    },
  );

  // A wrong password and an unknown login must give the same status, code and message, so the
  // answer does not tell which of the two was wrong. Unlike the login, the password is
  // case-sensitive.
  it.each([
    ['a wrong password', 'ada', 'not-the-password'],
    ['an unknown login', 'nobody@quorvel.test', 'Preview-pass-2026'],
    ['the password in other letter case', 'ada', 'preview-pass-2026'],
  ])(
    'refuses %s with 401 "invalid_credentials" and issues nothing',
    async (_case, name, password) => {
      const result = await login({ login: name, password });

      expect(result.status).toBe(401);
      expect(errorOf(result)).toMatchObject({
        code: 'invalid_credentials',
        message: 'These sign-in details do not match our records.',
      });
      expect(result.json).not.toHaveProperty('data');
    },
  );

  it('names every missing or wrong field at once', async () => {
    // Calls the harness directly because login() would fill in the device fields. A blank login
    // counts as missing, "web" is not an accepted platform, and the two absent fields are reported
    // in the same answer. The keys are sorted so that the order of the checks does not matter.
    const result = await harness.call('POST', '/auth/login', {
      body: { login: ' ', platform: 'web' },
    });

    expect(result.status).toBe(422);
    expect(errorOf(result)).toMatchObject({ code: 'validation_failed' });
    expect(Object.keys(errorOf(result).validation as object).sort()).toEqual([
      'device_id',
      'login',
      'password',
      'platform',
    ]);
  });
});

describe('GET /auth/me', () => {
  it('answers the signed-in user for a token it issued', async () => {
    const { accessToken } = await harness.signIn();

    const result = await me(accessToken);

    expect(result.status).toBe(200);
    expect(dataOf(result)).toEqual({ user: expect.objectContaining({ id: 1, username: 'ada' }) });
  });

  it.each([
    ['a token it did not issue', 'Bearer qat_made-up'],
    ['a header that is not a bearer token', 'Basic YWRhOnNlY3JldA=='],
    ['an empty bearer token', 'Bearer '],
  ])('refuses %s with 401 "unauthenticated"', async (_case, authorization) => {
    const result = await harness.call('GET', '/auth/me', {
      headers: { Authorization: authorization },
    });

    expect(result.status).toBe(401);
    expect(errorOf(result)).toMatchObject({ code: 'unauthenticated' });
  });

  it('refuses an access token once it has expired', async () => {
    const { accessToken } = await harness.signIn();

    // Probes both sides of the limit: 3,599,999 ms after sign-in the token still works, and at
    // exactly 3,600,000 ms it is refused.
    harness.clock.now += HOUR_MS - 1;
    expect((await me(accessToken)).status).toBe(200);
    harness.clock.now += 1;
    expect((await me(accessToken)).status).toBe(401);
  });
});

describe('POST /auth/refresh', () => {
  it('rotates both tokens of the same session; the old access token stops working', async () => {
    const first = await harness.signIn();

    const result = await refresh(first.refreshToken);

    expect(result.status).toBe(200);
    const renewed = validateTokenData(dataOf(result));
    expect(renewed.access_token).not.toBe(first.accessToken);
    expect(renewed.refresh_token).not.toBe(first.refreshToken);
    expect((await me(renewed.access_token)).status).toBe(200);
    expect((await me(first.accessToken)).status).toBe(401);
  });

  it('keeps the session id across a renewal', async () => {
    const signIn = await login({ login: 'ada', password: seedPassword(harness.server) });
    const { session, refresh_token } = validateTokenData(dataOf(signIn));

    const renewed = validateTokenData(dataOf(await refresh(refresh_token)));

    expect(renewed.session.id).toBe(session.id);
  });

  it('ends the whole session when a rotated refresh token comes back', async () => {
    const first = await harness.signIn();
    const renewed = validateTokenData(dataOf(await refresh(first.refreshToken)));

    // Sends the first refresh token a second time, after the renewal above has already replaced
    // it.
    const reused = await refresh(first.refreshToken);

    expect(reused.status).toBe(401);
    expect(errorOf(reused)).toMatchObject({ code: 'refresh_token_reused' });
    // The reuse also takes down the pair handed out by the renewal. Its refresh token was not
    // itself used twice, so it fails as "invalid_refresh_token" and not as "refresh_token_reused".
    expect((await me(renewed.access_token)).status).toBe(401);
    expect(errorOf(await refresh(renewed.refresh_token))).toMatchObject({
      code: 'invalid_refresh_token',
    });
  });

  // Each row changes one half of the device identity, since a renewal has to match both platform
  // and device id.
  it.each([
    ['another device id', { platform: 'android', device_id: 'device-2' }],
    ['another platform', { platform: 'ios', device_id: 'device-1' }],
  ])('refuses a renewal from %s with 403 "refresh_device_mismatch"', async (_case, device) => {
    const { refreshToken } = await harness.signIn();

    const result = await refresh(refreshToken, device);

    expect(result.status).toBe(403);
    expect(errorOf(result)).toMatchObject({ code: 'refresh_device_mismatch' });
  });

  it('refuses a refresh token after its expiry with "refresh_token_expired"', async () => {
    const { refreshToken } = await harness.signIn();
    // Lands exactly on the end of the 30 days, 2,592,000 seconds, which already counts as expired.
    harness.clock.now += 30 * 24 * HOUR_MS;

    const result = await refresh(refreshToken);

    expect(result.status).toBe(401);
    expect(errorOf(result)).toMatchObject({ code: 'refresh_token_expired' });
  });

  it('refuses a refresh token it never issued with "invalid_refresh_token"', async () => {
    const result = await refresh('qrt_made-up');

    expect(result.status).toBe(401);
    expect(errorOf(result)).toMatchObject({ code: 'invalid_refresh_token' });
  });
});

describe('DELETE /auth/sessions/{scope}', () => {
  it('"current" ends only the session of the token it was sent with', async () => {
    const phone = await harness.signIn();
    const tablet = await harness.signIn();

    const result = await harness.call('DELETE', '/auth/sessions/current', {
      token: phone.accessToken,
    });

    expect(result.status).toBe(200);
    expect((await me(phone.accessToken)).status).toBe(401);
    // Ending a session must disable its refresh token too, otherwise the phone could renew its way
    // back in.
    expect(errorOf(await refresh(phone.refreshToken))).toMatchObject({
      code: 'invalid_refresh_token',
    });
    expect((await me(tablet.accessToken)).status).toBe(200);
  });

  it('"all" ends every session of the account and no other account\'s', async () => {
    const phone = await harness.signIn();
    const tablet = await harness.signIn('ada');
    const grace = await harness.signIn('grace');

    const result = await harness.call('DELETE', '/auth/sessions/all', {
      token: phone.accessToken,
    });

    // The count of 2 includes the session that sent the request. Grace's session serves as the
    // control that must survive.
    expect(dataOf(result)).toMatchObject({ revoked: true, scope: 'all', sessions: 2 });
    expect((await me(phone.accessToken)).status).toBe(401);
    expect((await me(tablet.accessToken)).status).toBe(401);
    expect((await me(grace.accessToken)).status).toBe(200);
  });

  it('refuses an unknown scope and a missing token', async () => {
    const { accessToken } = await harness.signIn();

    // "other" is not the keyword "others", so the route takes it for a session id, finds none and
    // answers 404.
    const unknown = await harness.call('DELETE', '/auth/sessions/other', { token: accessToken });
    const anonymous = await harness.call('DELETE', '/auth/sessions/current');

    expect(unknown.status).toBe(404);
    expect(anonymous.status).toBe(401);
    // Neither refused request may have ended the existing session.
    expect((await me(accessToken)).status).toBe(200);
  });
});
