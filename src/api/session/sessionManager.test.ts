/*
 * Drives a session manager through its whole life against a loopback HTTP server and a fake secure
 * store: hydration, restore, sign-in, appearance changes and invalidation. Tests script the server
 * with `route` for a ready answer or `hold` for one released later, which lets them slip a second
 * action in while a request is open. They then compare the snapshot, the stored bundle, the
 * requests sent and the epoch, a counter that tells late results from current ones. The order of
 * steps matters as much as the outcome, so several tests assert from inside a callback or a spied
 * store call.
 */
import { appSettings } from '../../config/appSettings';
import { createSecureCredentialStorage } from './credentialStorage';
import { SessionManager } from './sessionManager';
import type { SessionSnapshot } from './sessionTypes';
import { branding } from '../../i18n/branding';
import {
  createApiHarness,
  credentialBundle,
  errorReply,
  signIn,
  storeBundle,
  storedBundle,
  testContext,
  tokenData,
  tokenReply,
  TEST_NAMESPACE,
  TEST_START,
  type ApiHarness,
} from '../../test/apiHarness';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { FakeSecureStore } from '../../platform/storage/secureStore.fake';
import { failure } from '../../test/failure';

const server = setUpLoopbackServer();
// The brand name is part of an error text that is compared word for word further down.
beforeAll(() => branding.configure('Quorvel'));
let harness: ApiHarness;

beforeEach(() => {
  // A new harness for each test keeps its session, store and listeners apart from those of the
  // test before.
  harness = createApiHarness(server);
});

/**
 * Collects one snapshot for each notification from the moment of the call. The state before it is
 * not in the list, so an empty list means that nothing was announced.
 */
function recordSnapshots(): SessionSnapshot[] {
  const seen: SessionSnapshot[] = [];
  harness.session.subscribe(() => seen.push(harness.session.snapshot()));
  return seen;
}

const SIGN_IN = { email: 'ada@example.com', password: 'secret' };

describe('hydration', () => {
  it('starts as a guest without a reason when nothing is stored', async () => {
    const seen = recordSnapshots();
    expect(harness.session.snapshot()).toEqual({ status: 'uninitialized' });

    await harness.session.hydrate();

    // "restoring" is announced first and the guest follows once the store has answered. This guest
    // carries no reason, unlike one whose session was ended.
    expect(seen).toEqual([{ status: 'restoring' }, { status: 'guest' }]);
  });

  it('reads the store once for two calls, and again after a failed read', async () => {
    const reads = jest.spyOn(harness.store, 'getItem');
    harness.store.locked = true;

    const error = await failure(harness.session.hydrate());
    expect(error).toMatchObject({
      code: 'secure_storage_unavailable',
      kind: 'storage',
      message: 'Unlock this device and try again.',
    });
    // A failed read leaves it open whether a session exists, so the viewer must not be turned into
    // a guest yet.
    expect(harness.session.snapshot()).toEqual({ status: 'restoring' });

    harness.store.locked = false;
    // Two calls at once share one read, and the later call finds the work done. With the failed
    // attempt before them that makes 2 reads for 4 calls.
    await Promise.all([harness.session.hydrate(), harness.session.hydrate()]);
    await harness.session.hydrate();

    expect(reads).toHaveBeenCalledTimes(2);
    expect(harness.session.snapshot()).toEqual({ status: 'guest' });
  });

  // Each row spoils one field of an otherwise valid bundle. The last one sets the limit: a refresh
  // expiry equal to the present time already counts as expired.
  it.each([
    [
      'another device id',
      { deviceId: 'device-2' },
      'device-mismatch',
      'The device session could not be restored. Please sign in again.',
    ],
    [
      'another platform',
      { platform: 'ios' },
      'device-mismatch',
      'The device session could not be restored. Please sign in again.',
    ],
    [
      'an interrupted renewal',
      { state: 'refresh-pending' as const },
      'refresh-ambiguous',
      'Your last session renewal was interrupted. Please sign in again.',
    ],
    ['a refresh expiry of now', { refreshExpiresAt: TEST_START }, 'expired', undefined],
  ])('ends a stored session of %s as "%s"', async (_case, overrides, reason, message) => {
    await storeBundle(harness, credentialBundle(overrides));

    await harness.session.hydrate();

    expect(harness.session.snapshot()).toEqual({
      status: 'guest',
      reason,
      ...(message === undefined ? {} : { message }),
    });
    // The bundle is removed too, or the next start would find the same unusable session again.
    expect(storedBundle(harness)).toBeUndefined();
    expect(harness.privateStateCleared).toHaveBeenCalledTimes(1);
    // All of these cases are settled on the device from the bundle alone, without asking the
    // server.
    expect(server.requests).toHaveLength(0);
  });

  it('holds valid stored credentials as "restoring" until the server confirms them', async () => {
    await storeBundle(harness, credentialBundle());

    await harness.session.hydrate();

    expect(harness.session.snapshot()).toEqual({ status: 'restoring' });
    // The token is handed out although no user is confirmed yet, because the confirming "/auth/me"
    // request has to carry it.
    await expect(harness.session.getAccessToken()).resolves.toBe('stored-access');
  });
});

describe('restore', () => {
  it('completes with none and asks nothing without stored credentials', async () => {
    // No `hydrate` call comes first: `restore` sees to the reading of the store itself.
    await expect(harness.session.restore()).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('confirms the stored session with "/auth/me" and takes the user', async () => {
    await storeBundle(harness, credentialBundle());
    server.route('GET', '/api/v1/auth/me', { json: { data: { user: { id: 7, name: 'Ada' } } } });

    await expect(harness.session.restore()).resolves.toEqual({ id: 7, name: 'Ada' });

    expect(harness.session.snapshot()).toEqual({
      status: 'authenticated',
      user: { id: 7, name: 'Ada' },
    });
    expect(server.requests[0]?.header('authorization')).toBe('Bearer stored-access');
  });

  it('renews a stored token near expiry first, staying "restoring" until "/auth/me" answers', async () => {
    // With 30 seconds left the token has not expired, yet it is renewed before it is used.
    await storeBundle(harness, credentialBundle({ expiresAt: TEST_START + 30_000 }));
    server.route('POST', '/api/v1/auth/refresh', tokenReply({ access: 'renewed' }));
    server.route('GET', '/api/v1/auth/me', { json: { data: { user: { id: 7, name: 'Ada' } } } });
    // Hydrating before the recording starts keeps the "restoring" announcement out of the list.
    // The single entry left then shows that the renewal itself announced nothing.
    await harness.session.hydrate();
    const seen = recordSnapshots();

    await harness.session.restore();

    expect(seen).toEqual([{ status: 'authenticated', user: { id: 7, name: 'Ada' } }]);
    expect(server.requests.map((request) => request.path)).toEqual([
      '/api/v1/auth/refresh',
      '/api/v1/auth/me',
    ]);
    // The confirmation has to go out with the renewed token, not with the one read from the store.
    expect(server.requests[1]?.header('authorization')).toBe('Bearer renewed');
  });

  // The two refusals end differently: the 403 keeps the server's text "Closed." for the viewer,
  // while the 401 gives the reason "revoked" and drops the same text.
  it.each([
    [403, 'forbidden', { status: 'guest', reason: 'account-unavailable', message: 'Closed.' }],
    [401, 'session_revoked', { status: 'guest', reason: 'revoked' }],
  ])('ends the session when "/auth/me" answers %s', async (status, code, snapshot) => {
    await storeBundle(harness, credentialBundle());
    server.route('GET', '/api/v1/auth/me', errorReply(status, code, 'Closed.'));

    const error = await failure(harness.session.restore());

    // The caller still gets the server's error, although the session has already been ended
    // because of it.
    expect(error).toMatchObject({ status, code });
    expect(harness.session.snapshot()).toEqual(snapshot);
    expect(storedBundle(harness)).toBeUndefined();
  });

  it('keeps the session on a network failure', async () => {
    await storeBundle(harness, credentialBundle());
    // A dropped connection does not tell whether the session is still good, so it must not end it
    // the way a 401 does.
    server.route('GET', '/api/v1/auth/me', { dropConnection: true });

    await expect(failure(harness.session.restore())).resolves.toMatchObject({
      code: 'network_error',
    });
    expect(harness.session.snapshot()).toEqual({ status: 'restoring' });
  });

  it('keeps an accent saved while "/auth/me" was in flight', async () => {
    await signIn(harness);
    const held = server.hold('GET', '/api/v1/auth/me');
    const restoring = harness.session.restore();
    // Waiting for the request to arrive makes sure that the accent changes after the question was
    // sent and before it is answered.
    await held.arrived;

    expect(
      harness.session.applyAccountAppearance(7, harness.session.getEpoch(), { accent: 'green' }),
    ).toBe(true);
    // This answer was asked for before the change. Its accent "blue" gives way to the local
    // "green", while the language "fr", which nobody touched, is taken over.
    held.release({
      json: {
        data: { user: { id: 7, settings: { appearance: { accent: 'blue' }, language: 'fr' } } },
      },
    });

    await expect(restoring).resolves.toEqual({
      id: 7,
      settings: { appearance: { accent: 'green' }, language: 'fr' },
    });
  });

  it('fails with "session_changed" when the session moved during "/auth/me"', async () => {
    await storeBundle(harness, credentialBundle());
    const held = server.hold('GET', '/api/v1/auth/me');
    const restoring = failure(harness.session.restore());
    await held.arrived;

    // Ends the session while the request is open. The answer that follows is a valid user, and
    // taking it would sign the viewer back in.
    await harness.session.invalidate('revoked');
    held.release({ json: { data: { user: { id: 7 } } } });

    await expect(restoring).resolves.toMatchObject({ code: 'session_changed' });
    expect(harness.session.snapshot()).toEqual({ status: 'guest', reason: 'revoked' });
  });
});

describe('sign-in', () => {
  it('posts without a token with the device fields, stores the bundle, then announces the user', async () => {
    server.route('POST', '/api/v1/auth/login', tokenReply());
    const seen = recordSnapshots();
    // Asserts from inside the callback that the private state is cleared while no new bundle is
    // stored yet.
    harness.privateStateCleared.mockImplementation(async () => {
      expect(storedBundle(harness)).toBeUndefined();
    });
    const epoch = harness.session.getEpoch();
    // The real method is bound before the spy replaces it, so the mock can look at the session
    // first and still perform the write.
    const write = harness.store.setItem.bind(harness.store);
    const liveDuringWrite: unknown[] = [];
    jest.spyOn(harness.store, 'setItem').mockImplementation(async (...args) => {
      liveDuringWrite.push(await harness.session.getAccessToken(), harness.session.snapshot());
      return write(...args);
    });

    // The caller's platform "web" must lose to the device's own "android", as the posted body
    // shows.
    const user = await harness.session.login({ ...SIGN_IN, platform: 'web' });

    // During the write there is still no token and no new snapshot: a session goes live after the
    // store holds it, not before.
    expect(liveDuringWrite).toEqual([null, { status: 'uninitialized' }]);

    expect(user).toEqual({ id: 7, name: 'Ada' });
    const request = server.requests[0];
    // A sign-in must not carry a token, since it is what obtains one.
    expect(request?.header('authorization')).toBeUndefined();
    expect(JSON.parse(request?.text ?? '')).toEqual({
      email: 'ada@example.com',
      password: 'secret',
      platform: 'android',
      device_id: 'device-1',
      device_name: 'Pixel 9',
      app_version: '1.0.0',
      os_version: '16',
    });
    // Lifetimes are stored as points in time: the access token ends one hour after the start, the
    // refresh token one day after it.
    expect(storedBundle(harness)).toEqual({
      version: 1,
      state: 'active',
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      expiresAt: TEST_START + 3600_000,
      refreshExpiresAt: TEST_START + 86400_000,
      sessionId: 'session-1',
      deviceId: 'device-1',
      platform: 'android',
    });
    expect(seen).toEqual([{ status: 'authenticated', user: { id: 7, name: 'Ada' } }]);
    // A refused sign-in moves the epoch by one, as a later test shows; a successful one adds a
    // second step.
    expect(harness.session.getEpoch()).toBe(epoch + 2);
    expect(harness.privateStateCleared).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions that take the session, because the table is built before `beforeEach`
  // has made a harness.
  it.each([
    ['/auth/register', (s: SessionManager) => s.register({ name: 'Ada' })],
    ['/auth/confirm-registration', (s: SessionManager) => s.confirmRegistration({ code: '1' })],
    [
      '/auth/social/exchange',
      (s: SessionManager) => s.socialExchange({ code: 'c' }, s.getEpoch(), () => true),
    ],
  ])('signs in through %s', async (path, signInWith) => {
    server.route('POST', `/api/v1${path}`, tokenReply());

    await expect(signInWith(harness.session)).resolves.toEqual({ id: 7, name: 'Ada' });

    expect(harness.session.snapshot().status).toBe('authenticated');
  });

  it('takes the earlier of a server expiry date and the computed one, ignoring a bad date', async () => {
    const data = tokenData();
    // Ten minutes is earlier than the computed hour, so it becomes the access expiry. The refresh
    // expiry keeps its full day.
    const earlier = new Date(TEST_START + 600_000).toISOString();
    server.route('POST', '/api/v1/auth/login', {
      json: {
        data: {
          ...data,
          session: { id: 's', platform: 'android', client_type: 'mobile', expires_at: earlier },
        },
      },
    });
    await harness.session.login(SIGN_IN);
    expect(storedBundle(harness)).toMatchObject({
      expiresAt: TEST_START + 600_000,
      refreshExpiresAt: TEST_START + 86400_000,
    });

    // "soon" cannot be read as a date, so the computed hour stands and the sign-in still succeeds.
    server.route('POST', '/api/v1/auth/login', {
      json: {
        data: {
          ...data,
          session: { id: 's', platform: 'android', client_type: 'mobile', expires_at: 'soon' },
        },
      },
    });
    await harness.session.login(SIGN_IN);
    expect(storedBundle(harness)).toMatchObject({ expiresAt: TEST_START + 3600_000 });
  });

  // Each row breaks one field of good token data. The match is strict: the text "7" is no user id,
  // and a lower-case "bearer" is another token type.
  it.each([
    ['an expires_in of 0', { expires_in: 0 }],
    ['a numeric session id', { session: { id: 12, platform: 'android', client_type: 'mobile' } }],
    ['a text user id', { user: { id: '7' } }],
    ['another token type', { token_type: 'bearer' }],
    ['an empty refresh token', { refresh_token: '' }],
  ])('refuses token data with %s as "invalid_auth_response"', async (_case, change) => {
    server.route('POST', '/api/v1/auth/login', { json: { data: { ...tokenData(), ...change } } });

    const error = await failure(harness.session.login(SIGN_IN));

    expect(error).toMatchObject({
      code: 'invalid_auth_response',
      kind: 'contract',
      message: 'Quorvel could not restore a secure session. Please sign in again.',
    });
    // The check comes before any change to the session, so the viewer stays where they were and
    // nothing is written.
    expect(harness.session.snapshot()).toEqual({ status: 'uninitialized' });
    expect(harness.store.size).toBe(0);
  });

  // The data is well formed here but belongs to another kind of client, so the error is of kind
  // "session" and not "contract".
  it.each([
    ['another platform', { id: 's', platform: 'ios', client_type: 'mobile' }],
    ['another client type', { id: 's', platform: 'android', client_type: 'web' }],
  ])('refuses a session of %s as "refresh_device_mismatch"', async (_case, session) => {
    server.route('POST', '/api/v1/auth/login', { json: { data: { ...tokenData(), session } } });

    const error = await failure(harness.session.login(SIGN_IN));

    expect(error).toMatchObject({
      code: 'refresh_device_mismatch',
      kind: 'session',
      status: 403,
      message: 'This session belongs to another device type. Please sign in again.',
    });
    expect(harness.session.snapshot()).toEqual({ status: 'uninitialized' });
    expect(harness.store.size).toBe(0);
  });

  it('passes on a refusal of the server, leaving the snapshot but moving the epoch', async () => {
    await signIn(harness);
    server.route('POST', '/api/v1/auth/login', errorReply(422, 'invalid_credentials', 'Wrong.'));
    const before = harness.session.snapshot();
    const epoch = harness.session.getEpoch();

    await expect(failure(harness.session.login(SIGN_IN))).resolves.toMatchObject({
      code: 'invalid_credentials',
      message: 'Wrong.',
    });

    // `toBe` compares identity: the refusal leaves the very same snapshot object, so the signed-in
    // user remains.
    expect(harness.session.snapshot()).toBe(before);
    // The epoch moves even so, which makes work that captured the earlier value stale.
    expect(harness.session.getEpoch()).toBe(epoch + 1);
  });

  it('revokes the issued tokens and ends "storage-failed" when the secure write fails', async () => {
    await signIn(harness, { access: 'old-access' });
    server.route('POST', '/api/v1/auth/login', tokenReply({ access: 'new-access' }));
    server.route('DELETE', '/api/v1/auth/sessions/current', { status: 204 });
    // Set after the first sign-in, so that the old bundle is in the store and it is the
    // replacement that fails.
    harness.store.failWrites = true;

    const error = await failure(harness.session.login(SIGN_IN));

    expect(error).toMatchObject({
      code: 'secure_storage_unavailable',
      kind: 'storage',
      message: 'The device could not securely save your session. Please sign in again.',
    });
    expect(harness.session.snapshot()).toEqual({ status: 'guest', reason: 'storage-failed' });
    // The server has already issued the new tokens but the device cannot keep them, so they are
    // revoked. The list holds "new-access" alone: the old token gets no such request.
    const revocations = server.requestsTo('DELETE', '/api/v1/auth/sessions/current');
    expect(revocations.map((request) => request.header('authorization'))).toEqual([
      'Bearer new-access',
    ]);
    await expect(harness.session.getAccessToken()).resolves.toBeNull();
    // The previous account's bundle is gone too.
    expect(storedBundle(harness)).toBeUndefined();
  });

  it('fails a sign-in overtaken by a sign-out with "session_changed" and revokes its token', async () => {
    const held = server.hold('POST', '/api/v1/auth/login');
    server.route('DELETE', '/api/v1/auth/sessions/current', { status: 204 });
    const signingIn = failure(harness.session.login(SIGN_IN));
    // The sign-out below must begin while the server is holding the sign-in, or there would be
    // nothing to overtake.
    await held.arrived;

    await harness.session.logout();
    held.release(tokenReply({ access: 'late-access' }));

    await expect(signingIn).resolves.toMatchObject({ code: 'session_changed' });
    expect(harness.session.snapshot()).toEqual({ status: 'guest', reason: 'signed-out' });
    // There was no session to revoke at the time of the sign-out, so the one request comes from
    // the late sign-in giving back its own token.
    expect(
      server
        .requestsTo('DELETE', '/api/v1/auth/sessions/current')
        .map((request) => request.header('authorization')),
    ).toEqual(['Bearer late-access']);
    expect(harness.store.size).toBe(0);
  });

  it('lets the later of two sign-ins win and revokes the earlier one', async () => {
    const first = server.hold('POST', '/api/v1/auth/login');
    // The hold takes the first request and this route answers the next, so the second sign-in can
    // finish while the first is still open.
    server.route('POST', '/api/v1/auth/login', tokenReply({ access: 'second', userId: 8 }));
    server.route('DELETE', '/api/v1/auth/sessions/current', { status: 204 });
    const firstSignIn = failure(harness.session.login(SIGN_IN));
    await first.arrived;

    await harness.session.login(SIGN_IN);
    first.release(tokenReply({ access: 'first', userId: 7 }));

    await expect(firstSignIn).resolves.toMatchObject({ code: 'session_changed' });
    expect(harness.session.snapshot()).toEqual({
      status: 'authenticated',
      user: { id: 8, name: 'Ada' },
    });
    // The late first answer must not write over the bundle of the winner, user 8.
    expect(storedBundle(harness)).toMatchObject({ accessToken: 'second' });
    expect(
      server.requestsTo('DELETE', '/api/v1/auth/sessions/current')[0]?.header('authorization'),
    ).toBe('Bearer first');
  });

  it('waits for a running sign-out before it signs in', async () => {
    await signIn(harness);
    const revocation = server.hold('DELETE', '/api/v1/auth/sessions/current');
    server.route('POST', '/api/v1/auth/login', tokenReply({ access: 'next' }));
    const signingOut = harness.session.logout();
    // The sign-out is now stuck halfway, waiting for the server's answer to its revocation.
    await revocation.arrived;

    const signingIn = harness.session.login(SIGN_IN);
    // One turn of the event loop gives the sign-in a chance to send. Without it the count of 0
    // could just mean that it had not got that far.
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.requestsTo('POST', '/api/v1/auth/login')).toHaveLength(0);
    revocation.release({ status: 204 });

    await signingOut;
    await signingIn;
    expect(harness.session.snapshot().status).toBe('authenticated');
    // Had the two overlapped, the clearing done by the sign-out could have removed the bundle that
    // was just written.
    expect(storedBundle(harness)).toMatchObject({ accessToken: 'next' });
  });

  it('refuses a social exchange that is stale before sending anything', async () => {
    // One behind the current epoch, as if the session had changed after the caller captured it.
    const staleEpoch = harness.session.getEpoch() - 1;

    await expect(
      failure(harness.session.socialExchange({ code: 'c' }, staleEpoch, () => true)),
    ).resolves.toMatchObject({ code: 'session_changed' });
    // The epoch is current this time, but the caller's own check says that the result is no longer
    // wanted; either sign is enough to stop.
    await expect(
      failure(
        harness.session.socialExchange({ code: 'c' }, harness.session.getEpoch(), () => false),
      ),
    ).resolves.toMatchObject({ code: 'session_changed' });
    expect(server.requests).toHaveLength(0);
  });

  it('revokes and signs out when the caller stops wanting the exchange before it is stored', async () => {
    let wanted = true;
    server.route('POST', '/api/v1/auth/social/exchange', tokenReply({ access: 'social' }));
    server.route('DELETE', '/api/v1/auth/sessions/current', { status: 204 });
    // Clearing the private state falls between the server's answer and the secure write, so the
    // exchange is given up when tokens exist but are not stored yet.
    harness.privateStateCleared.mockImplementation(async () => {
      wanted = false;
    });

    const error = await failure(
      harness.session.socialExchange({ code: 'c' }, harness.session.getEpoch(), () => wanted),
    );

    expect(error.code).toBe('session_changed');
    // The private state has been cleared by now, so the session ends as a plain sign-out instead
    // of going back to what it was.
    expect(harness.session.snapshot()).toEqual({ status: 'guest', reason: 'signed-out' });
    expect(harness.store.size).toBe(0);
    expect(server.requestsTo('DELETE', '/api/v1/auth/sessions/current')).toHaveLength(1);
  });
});

describe('account appearance', () => {
  // Gives the tests in this block user 7, signed in and without any settings.
  beforeEach(() => signIn(harness));

  it('merges the given fields into the user and tells listeners', async () => {
    const seen = recordSnapshots();
    harness.session.applyAccountAppearance(7, harness.session.getEpoch(), { accent: 'red' });
    // The second call names the mode alone and must keep the accent "red" set by the first.
    harness.session.applyAccountAppearance(7, harness.session.getEpoch(), { mode: 'dark' });

    expect(seen).toHaveLength(2);
    expect(harness.session.snapshot().user).toEqual({
      id: 7,
      name: 'Ada',
      settings: { appearance: { accent: 'red', mode: 'dark' } },
    });
  });

  // The last column is added to the current epoch: -1 makes it stale for the right user, 0 keeps
  // it current for user 8, who is not the one signed in.
  it.each([
    ['a stale epoch', 7, -1],
    ['another user', 8, 0],
  ])('changes nothing for %s', (_case, userId, epochOffset) => {
    const seen = recordSnapshots();
    const epoch = harness.session.getEpoch() + epochOffset;

    expect(harness.session.applyAccountAppearance(userId, epoch, { accent: 'red' })).toBe(false);
    // A refused change must be silent too, so listeners are not called for nothing.
    expect(seen).toHaveLength(0);
  });
});

describe('invalidation', () => {
  it('makes the viewer a guest before the private state and the store are cleared', async () => {
    await signIn(harness);
    // Checks the order from the middle: the viewer is already a guest here, while the bundle is
    // still in the store.
    harness.privateStateCleared.mockImplementation(async () => {
      expect(harness.session.snapshot()).toEqual({ status: 'guest', reason: 'expired' });
      expect(storedBundle(harness)).toBeDefined();
    });
    const epoch = harness.session.getEpoch();

    await harness.session.invalidate('expired');

    expect(harness.session.getEpoch()).toBe(epoch + 1);
    expect(storedBundle(harness)).toBeUndefined();
    // The token held in memory goes as well, so no later request can be signed with it.
    await expect(harness.session.getAccessToken()).resolves.toBeNull();
  });

  it('fails with the clear error after the viewer is already a guest', async () => {
    await signIn(harness);
    // A device that cannot delete the bundle must not keep the viewer signed in. The guest
    // snapshot stands, and the error tells the caller that the stored item still needs clearing.
    harness.store.failDeletes = true;

    await expect(failure(harness.session.invalidate('revoked'))).resolves.toMatchObject({
      message: 'Unlock this device to finish signing out.',
    });
    expect(harness.session.snapshot()).toEqual({ status: 'guest', reason: 'revoked' });
  });
});

// Builds a manager by hand, without the harness, to leave out the separate `attachClient` step.
// Storage and context are enough to construct it, so the gap shows at the first call that needs
// the server.
it('needs an attached client for everything that talks to the server', async () => {
  const session = new SessionManager({
    storage: createSecureCredentialStorage(new FakeSecureStore(), TEST_NAMESPACE),
    context: () => testContext,
    onPrivateStateCleared: async () => undefined,
    logoutTimeoutMs: appSettings.connection.logoutTimeoutMs,
  });

  // Given an Error, `toThrow` compares the message, so the text has to match in full.
  await expect(session.login(SIGN_IN)).rejects.toThrow(
    new Error('SessionManager requires attachClient before use.'),
  );
});
