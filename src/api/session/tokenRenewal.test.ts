/*
 * Runs the session of an API harness against a loopback server and checks how access tokens are
 * handed out, renewed and given up. Time is a plain number on the harness clock, so a test expires
 * a token by moving the clock and then asks for a token or sends a request. The server either
 * answers a route at once or holds a request, which lets a test look at the store or start a
 * sign-out in the middle of a renewal. Results are read from the returned error, the session
 * snapshot, the stored bundle and the requests the server recorded. The order of steps matters:
 * routes, store failures and listeners are in place before the call they are meant to affect.
 */
import type { SessionSnapshot } from './sessionTypes';
import { branding } from '../../i18n/branding';
import {
  createApiHarness,
  errorReply,
  storedBundle,
  tokenReply,
  TEST_START,
} from '../../test/apiHarness';
import type { RecordedRequest } from '../../test/loopbackServer';
import { setUpLoopbackServer, setUpSignedInApiHarness } from '../../test/loopbackRuntime';
import { failure } from '../../test/failure';

/**
 * Server routes carry the full path with its `/api/v1` prefix, while `harness.api.request` takes
 * the path without it.
 */
const REFRESH = '/api/v1/auth/refresh';
const REVOKE_CURRENT = '/api/v1/auth/sessions/current';
const REVOKE_ALL = '/api/v1/auth/sessions/all';
/** The access token of a sign-in at TEST_START lives an hour. */
const ACCESS_EXPIRY = TEST_START + 3600_000;

const server = setUpLoopbackServer();
beforeAll(() => branding.configure('Quorvel'));
/**
 * Each test starts from this signed-in state, and the tests that expect no recorded requests rely
 * on the set-up leaving none behind.
 */
const harness = setUpSignedInApiHarness(server, {
  tokens: { access: 'access-1', refresh: 'refresh-1' },
});

/**
 * The list keeps one entry per request, with `undefined` where the header was missing, so
 * comparing it checks the number of requests as well as their tokens.
 */
function tokensSentTo(method: string, path: string): (string | undefined)[] {
  return server.requestsTo(method, path).map((request) => request.header('authorization'));
}

/**
 * Collects one snapshot per notification, starting with the first change after the call. The array
 * keeps growing, so it is read only after the action under test has finished.
 */
function recordSnapshots(): SessionSnapshot[] {
  const seen: SessionSnapshot[] = [];
  harness.session.subscribe(() => seen.push(harness.session.snapshot()));
  return seen;
}

/** Makes the live access token expire right away. */
function expireAccessToken(): void {
  // Exactly at the expiry nothing is left of the access token, but the refresh token is still
  // accepted, so a renewal can run.
  harness.clock.now = ACCESS_EXPIRY;
}

describe('token hand-out', () => {
  // The two cases bracket the renewal margin: 59 s left already triggers a renewal, while 61 s
  // left still sends the old token.
  it.each([
    ['59 s', 59_000, ['Bearer access-2'], 1],
    ['61 s', 61_000, ['Bearer access-1'], 0],
  ])(
    'with %s left on the access token, sends %j after %i renewal(s)',
    async (_case, remaining, tokens, renewals) => {
      harness.clock.now = ACCESS_EXPIRY - remaining;
      server.route('GET', '/api/v1/home', { json: { data: [] } });
      // The route also exists in the 61 s case, so a needless renewal would succeed and show up in
      // the token list and the count.
      server.route('POST', REFRESH, tokenReply({ access: 'access-2', refresh: 'refresh-2' }));

      await harness.api.request('/home');

      expect(tokensSentTo('GET', '/api/v1/home')).toEqual(tokens);
      expect(server.requestsTo('POST', REFRESH)).toHaveLength(renewals);
    },
  );

  it('renews once for two requests that need it at once, and both use the new token', async () => {
    expireAccessToken();
    server.route('GET', '/api/v1/home', { json: { data: [] } });
    server.route('POST', REFRESH, tokenReply({ access: 'access-2' }));

    // Both requests start before either gets an answer, so they have to share one renewal; two
    // would send `refresh-1` twice.
    await Promise.all([harness.api.request('/home'), harness.api.request('/home')]);

    expect(server.requestsTo('POST', REFRESH)).toHaveLength(1);
    expect(tokensSentTo('GET', '/api/v1/home')).toEqual(['Bearer access-2', 'Bearer access-2']);
  });
});

describe('a successful renewal', () => {
  it('marks the stored session while in flight, then stores and announces the new one', async () => {
    expireAccessToken();
    // Holding the answer keeps the renewal in flight until `release`, which is the only time the
    // pending state can be seen.
    const renewal = server.hold('POST', REFRESH);
    const seen = recordSnapshots();
    const token = harness.session.getAccessToken();
    const request: RecordedRequest = await renewal.arrived;

    // By the time the request reaches the server the marker is already stored, next to the old
    // token. An interruption from here on can therefore be recognised at the next start.
    expect(storedBundle(harness)).toMatchObject({
      state: 'refresh-pending',
      accessToken: 'access-1',
    });
    // The refresh token in the body is the only credential sent; the expired access token is left
    // out.
    expect(request.header('authorization')).toBeUndefined();
    expect(JSON.parse(request.text)).toEqual({
      platform: 'android',
      device_id: 'device-1',
      device_name: 'Pixel 9',
      app_version: '1.0.0',
      os_version: '16',
      refresh_token: 'refresh-1',
    });
    renewal.release(tokenReply({ access: 'access-2', refresh: 'refresh-2', userId: 7 }));

    await expect(token).resolves.toBe('access-2');
    // The new hour counts from the clock at the renewal, which stands at ACCESS_EXPIRY, so the
    // bundle expires 7,200,000 ms after TEST_START.
    expect(storedBundle(harness)).toMatchObject({
      state: 'active',
      accessToken: 'access-2',
      refreshToken: 'refresh-2',
      expiresAt: ACCESS_EXPIRY + 3600_000,
    });
    // A single entry shows that writing the marker is not announced; subscribers hear only of the
    // finished renewal.
    expect(seen).toEqual([{ status: 'authenticated', user: { id: 7, name: 'Ada' } }]);
  });

  it('leaves the next start "refresh-ambiguous" when the process ends before the new bundle is stored', async () => {
    expireAccessToken();
    const renewal = server.hold('POST', REFRESH);
    // This call is still open when the checks run and fails once the 503 is released, so its
    // rejection is caught here to keep it from going unhandled.
    void harness.session.getAccessToken().catch(() => undefined);
    await renewal.arrived;

    // A second harness on the same store plays the restarted app: it shares nothing with the first
    // but the stored bundle, which still says `refresh-pending`.
    const nextRun = createApiHarness(server, harness.store);
    await nextRun.session.hydrate();

    expect(nextRun.session.snapshot()).toEqual({
      status: 'guest',
      reason: 'refresh-ambiguous',
      message: 'Your last session renewal was interrupted. Please sign in again.',
    });
    renewal.release(errorReply(503, 'unavailable'));
  });
});

describe('a failed renewal', () => {
  // Both failures leave the session usable, so the bundle returns to `active` with `access-1`. The
  // last column is the error's status, which is 0 when no HTTP answer was received.
  it.each([
    [
      'answered 429',
      () => server.route('POST', REFRESH, errorReply(429, 'too_many_requests')),
      429,
    ],
    ['refused as offline', () => (harness.online.value = false), 0],
  ])('%s keeps the viewer signed in and lifts the marker', async (_case, arrange, status) => {
    expireAccessToken();
    arrange();

    const error = await failure(harness.session.getAccessToken());

    expect(error.status).toBe(status);
    expect(harness.session.snapshot().status).toBe('authenticated');
    expect(storedBundle(harness)).toMatchObject({ state: 'active', accessToken: 'access-1' });
  });

  it('fails the request with the 429 error', async () => {
    expireAccessToken();
    // The header's text `5` has to arrive on the error as the number 5.
    server.route('POST', REFRESH, {
      ...errorReply(429, 'too_many_requests', 'Slow down.'),
      headers: { 'Retry-After': '5' },
    });

    const error = await failure(harness.api.request('/home'));

    expect(error).toMatchObject({ status: 429, message: 'Slow down.', retryAfterSeconds: 5 });
    // Without a usable token the request itself is never sent; its caller gets the renewal's error
    // instead.
    expect(server.requestsTo('GET', '/api/v1/home')).toHaveLength(0);
  });

  it('keeps the marker and fails with the storage error when lifting it fails', async () => {
    expireAccessToken();
    const renewal = server.hold('POST', REFRESH);
    // `failure` turns the rejection into a resolved value, which is why the error is awaited with
    // `resolves` below.
    const token = failure(harness.session.getAccessToken());
    await renewal.arrived;
    // Writes may fail only from here on. Set before the renewal started, the flag would have
    // stopped the marker itself from being written, which is a different case with a different
    // outcome.
    harness.store.failWrites = true;
    renewal.release(errorReply(429, 'too_many_requests'));

    await expect(token).resolves.toMatchObject({ code: 'secure_storage_unavailable' });
    expect(storedBundle(harness)).toMatchObject({ state: 'refresh-pending' });
  });

  // The first three replies do not tell whether the server replaced the refresh token, so they end
  // as `refresh-ambiguous`. The others are clear refusals, and each code maps to its own guest
  // reason, with three of them sharing `revoked`.
  it.each([
    ['a network error', { dropConnection: true }, 'network_error', 'refresh-ambiguous'],
    ['a server error', errorReply(500, 'server_error'), 'server_error', 'refresh-ambiguous'],
    [
      'an unreadable answer',
      { json: { data: { token_type: 'Bearer' } } },
      'invalid_auth_response',
      'refresh-ambiguous',
    ],
    [
      'an expired refresh token',
      errorReply(401, 'refresh_token_expired'),
      'refresh_token_expired',
      'expired',
    ],
    [
      'a device mismatch',
      errorReply(403, 'refresh_device_mismatch'),
      'refresh_device_mismatch',
      'device-mismatch',
    ],
    [
      'an invalid refresh token',
      errorReply(401, 'invalid_refresh_token'),
      'invalid_refresh_token',
      'revoked',
    ],
    [
      'a reused refresh token',
      errorReply(401, 'refresh_token_reused'),
      'refresh_token_reused',
      'revoked',
    ],
    [
      'an invalid session',
      errorReply(401, 'invalid_native_session'),
      'invalid_native_session',
      'revoked',
    ],
  ])('ends the session after %s', async (_case, reply, code, reason) => {
    expireAccessToken();
    server.route('POST', REFRESH, reply);

    const error = await failure(harness.session.getAccessToken());

    expect(error.code).toBe(code);
    // The whole snapshot is compared, so these endings carry no message, unlike
    // `account-unavailable` below.
    expect(harness.session.snapshot()).toEqual({ status: 'guest', reason });
    expect(storedBundle(harness)).toBeUndefined();
  });

  it('ends the session as "account-unavailable" with the server message', async () => {
    expireAccessToken();
    server.route('POST', REFRESH, errorReply(403, 'account_unavailable', 'Suspended.'));

    await failure(harness.session.getAccessToken());

    expect(harness.session.snapshot()).toEqual({
      status: 'guest',
      reason: 'account-unavailable',
      message: 'Suspended.',
    });
  });

  it('revokes an answer for another session and ends "refresh-ambiguous"', async () => {
    expireAccessToken();
    // The answer is well formed but names `session-9`, which is not the session being renewed, so
    // its tokens must not be adopted.
    server.route('POST', REFRESH, tokenReply({ access: 'foreign', sessionId: 'session-9' }));
    server.route('DELETE', REVOKE_CURRENT, { status: 204 });

    const error = await failure(harness.session.getAccessToken());

    expect(error).toMatchObject({
      code: 'invalid_auth_response',
      kind: 'contract',
      message: 'The session could not be verified. Please sign in again.',
    });
    // The revocation is sent with the token just received, because that is the one belonging to
    // the unwanted session.
    expect(tokensSentTo('DELETE', REVOKE_CURRENT)).toEqual(['Bearer foreign']);
    expect(harness.session.snapshot()).toEqual({ status: 'guest', reason: 'refresh-ambiguous' });
  });

  it('ends "expired" without asking the server once the refresh token has expired', async () => {
    // One day after the sign-in the refresh token is over as well, so there is nothing left to
    // renew with.
    harness.clock.now = TEST_START + 86400_000;

    const error = await failure(harness.session.getAccessToken());

    // The 401 here is made by the client, as the empty request list below shows.
    expect(error).toMatchObject({
      code: 'refresh_token_expired',
      status: 401,
      kind: 'session',
      message: 'Your session expired. Please sign in again.',
    });
    expect(harness.session.snapshot()).toEqual({ status: 'guest', reason: 'expired' });
    expect(server.requests).toHaveLength(0);
  });

  it('ends "refresh-ambiguous" without asking the server when the marker cannot be written', async () => {
    expireAccessToken();
    // The marker is the first write of a renewal, so it fails before anything is sent. Going on
    // without it would leave a stored session that looks active although its refresh token may be
    // used up.
    harness.store.failWrites = true;

    const error = await failure(harness.session.getAccessToken());

    expect(error.code).toBe('secure_storage_unavailable');
    expect(harness.session.snapshot()).toEqual({ status: 'guest', reason: 'refresh-ambiguous' });
    expect(server.requests).toHaveLength(0);
  });

  it('fails "refreshAfterUnauthorized" with "unauthenticated" when signed out', async () => {
    await harness.session.invalidate('revoked');

    await expect(
      failure(harness.session.refreshAfterUnauthorized('access-1')),
    ).resolves.toMatchObject({ code: 'unauthenticated', status: 401 });
  });
});

describe('sign-out', () => {
  it('tells the before-logout listeners, clears everything and revokes the session', async () => {
    server.route('DELETE', REVOKE_CURRENT, { status: 204 });
    server.route('DELETE', '/api/v1/push/devices/1', { status: 204 });
    // Read before the sign-out, which raises the epoch by one; the listeners still get this
    // earlier value.
    const epoch = harness.session.getEpoch();
    const events: unknown[] = [];
    harness.session.addBeforeLogoutListener(async (event) => {
      events.push(event);
      // The token is still valid here: the push registration leaves with it.
      await harness.api.request('/push/devices/1', { method: 'DELETE' });
    });
    // The sign-out still resolves with a remote revocation below, so a listener that throws
    // neither stops it nor changes its result.
    harness.session.addBeforeLogoutListener(() => {
      throw new Error('a failing listener is ignored');
    });
    const seen = recordSnapshots();
    // Drops the calls made before the sign-out, so the count of one below belongs to the sign-out
    // alone.
    harness.privateStateCleared.mockClear();

    await expect(harness.session.logout()).resolves.toEqual({ revokedRemotely: true });

    expect(events).toEqual([{ userId: 7, epoch, scope: 'current' }]);
    expect(tokensSentTo('DELETE', '/api/v1/push/devices/1')).toEqual(['Bearer access-1']);
    expect(tokensSentTo('DELETE', REVOKE_CURRENT)).toEqual(['Bearer access-1']);
    expect(seen).toEqual([{ status: 'signing-out' }, { status: 'guest', reason: 'signed-out' }]);
    expect(harness.privateStateCleared).toHaveBeenCalledTimes(1);
    expect(storedBundle(harness)).toBeUndefined();
    expect(harness.session.getEpoch()).toBe(epoch + 1);
  });

  it('shares a running sign-out with a second call, whatever scope it asks for', async () => {
    server.route('DELETE', REVOKE_CURRENT, { status: 204 });
    server.route('DELETE', REVOKE_ALL, { status: 204 });

    const first = harness.session.logout('current');
    const second = harness.session.logout('all');

    // `toBe` compares the promises themselves, so `logout` has to hand back the running promise
    // and not a new one wrapped around it. The second call's scope `all` has no effect.
    expect(second).toBe(first);
    await first;
    expect(server.requestsTo('DELETE', REVOKE_CURRENT)).toHaveLength(1);
    expect(server.requestsTo('DELETE', REVOKE_ALL)).toHaveLength(0);
  });

  it('revokes every session with scope "all"', async () => {
    server.route('DELETE', REVOKE_ALL, { status: 204 });

    await expect(harness.session.logout('all')).resolves.toEqual({ revokedRemotely: true });
    expect(tokensSentTo('DELETE', REVOKE_ALL)).toEqual(['Bearer access-1']);
  });

  // Remote revocation is best effort: its failure shows only in `revokedRemotely`, while the
  // snapshot and the store end as in a successful sign-out.
  it.each([
    ['offline', () => (harness.online.value = false)],
    ['refused by the server', () => server.route('DELETE', REVOKE_CURRENT, errorReply(500, 'x'))],
  ])('still signs out locally when %s, reporting no remote revocation', async (_case, arrange) => {
    arrange();

    await expect(harness.session.logout()).resolves.toEqual({ revokedRemotely: false });

    expect(harness.session.snapshot()).toEqual({ status: 'guest', reason: 'signed-out' });
    expect(storedBundle(harness)).toBeUndefined();
  });

  it('revokes the token a renewal rotated while the sign-out ran, with its scope', async () => {
    expireAccessToken();
    const renewal = server.hold('POST', REFRESH);
    // Answers by token: `access-1` gets a 401 and only `access-2` is accepted, so the sign-out has
    // to try again with the rotated token.
    server.route('DELETE', REVOKE_ALL, (request) =>
      request.header('authorization') === 'Bearer access-2'
        ? { status: 204 }
        : errorReply(401, 'unauthenticated'),
    );
    const request = failure(harness.api.request('/home'));
    await renewal.arrived;

    const signingOut = harness.session.logout('all');
    // The two requests are the held renewal and the first DELETE with `access-1`. Waiting for both
    // makes sure that the sign-out has tried the old token before the new one exists.
    await server.waitForRequests(2);
    renewal.release(tokenReply({ access: 'access-2' }));

    await expect(signingOut).resolves.toEqual({ revokedRemotely: true });
    await expect(request).resolves.toMatchObject({ code: 'session_changed' });
    expect(tokensSentTo('DELETE', REVOKE_ALL)).toEqual(['Bearer access-1', 'Bearer access-2']);
    expect(harness.session.snapshot()).toEqual({ status: 'guest', reason: 'signed-out' });
    // The renewal finished after the sign-out began, and its new tokens must not end up in the
    // store.
    expect(storedBundle(harness)).toBeUndefined();
  });

  it('renews once to revoke when the access token expired but the refresh token did not', async () => {
    expireAccessToken();
    server.route('DELETE', REVOKE_CURRENT, (request) =>
      request.header('authorization') === 'Bearer fresh'
        ? { status: 204 }
        : errorReply(401, 'unauthenticated'),
    );
    server.route('POST', REFRESH, tokenReply({ access: 'fresh' }));

    await expect(harness.session.logout()).resolves.toEqual({ revokedRemotely: true });

    // The expired token is tried first even though the clock has passed its expiry; only the 401
    // leads to the renewal and the second DELETE.
    expect(tokensSentTo('DELETE', REVOKE_CURRENT)).toEqual(['Bearer access-1', 'Bearer fresh']);
    expect(server.requestsTo('POST', REFRESH)).toHaveLength(1);
    expect(storedBundle(harness)).toBeUndefined();
  });

  it('still clears and ends "signed-out" when nobody was signed in', async () => {
    await harness.session.invalidate('revoked');
    // The mock is cleared, and the store spied on, only after `invalidate`, so whatever that call
    // cleared is not counted as the sign-out's work.
    harness.privateStateCleared.mockClear();
    const clears = jest.spyOn(harness.store, 'deleteItem');
    const seen = recordSnapshots();

    await expect(harness.session.logout()).resolves.toEqual({ revokedRemotely: false });

    expect(seen).toEqual([{ status: 'signing-out' }, { status: 'guest', reason: 'signed-out' }]);
    expect(harness.privateStateCleared).toHaveBeenCalledTimes(1);
    expect(clears).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(0);
  });

  it('fails, revokes nothing and keeps the stored session when the store cannot be cleared', async () => {
    harness.store.failDeletes = true;

    const error = await failure(harness.session.logout());

    expect(error).toMatchObject({
      code: 'secure_storage_unavailable',
      message: 'Unlock this device to finish signing out.',
    });
    // The sign-out stays unfinished: the snapshot remains `signing-out` and does not fall back to
    // `authenticated`.
    expect(harness.session.snapshot()).toEqual({ status: 'signing-out' });
    // Clearing the store comes before revoking. When it fails, the server session stays alive, so
    // the bundle left in the store still works at the next start.
    expect(server.requests).toHaveLength(0);

    const nextRun = createApiHarness(server, harness.store);
    await nextRun.session.hydrate();
    await expect(nextRun.session.getAccessToken()).resolves.toBe('access-1');
  });
});
