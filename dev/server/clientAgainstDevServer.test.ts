/*
 * Drives the app's API client, session manager and boot controller together against a running
 * development server. `createClient` wires the three as one app instance with its own secure
 * store, and the harness supplies the server, its control calls and the clock. The tests set the
 * server's condition first, then boot or sign in, and read the outcome from the snapshots and from
 * the texts the screens would show.
 */
import { appSettings } from '../../src/config/appSettings';
import { ApiClient } from '../../src/api/apiClient';
import { ApiError } from '../../src/api/apiError';
import {
  CREDENTIAL_ITEM_KEY,
  CREDENTIAL_SERVICE,
  createSecureCredentialStorage,
} from '../../src/api/session/credentialStorage';
import { SessionManager } from '../../src/api/session/sessionManager';
import { BootController } from '../../src/app/boot/BootController';
import { startupScreen } from '../../src/app/startup/startupScreen';
import { signInErrorLine } from '../../src/features/auth/model/signInErrorLine';
import { FakeSecureStore } from '../../src/platform/storage/secureStore.fake';
import { testContext } from '../../src/test/apiHarness';
import { nodeFetch } from '../../src/test/nodeFetch';
import { seedPassword, startDevServerHarness, type DevServerHarness } from './devServerHarness';

// The app's own API client, session manager and bootstrap gate, against the development server.

const NAMESPACE = 'dev-server';

let harness: DevServerHarness;

beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

/**
 * Passing in an earlier client's store acts like restarting the app on the same device: the saved
 * credentials are still there, everything in memory is new.
 */
function createClient(store = new FakeSecureStore()) {
  let issued = 0;
  const api = new ApiClient({
    baseUrl: harness.server.apiBaseUrl,
    context: () => testContext,
    // Counts up per client, giving req-1, req-2 and so on, so no two requests of one client share
    // an id.
    requestId: () => `req-${++issued}`,
    isOnline: () => true,
    timeoutMs: appSettings.connection.requestTimeoutMs,
    fetch: nodeFetch(),
  });
  const session = new SessionManager({
    storage: createSecureCredentialStorage(store, NAMESPACE),
    context: () => testContext,
    onPrivateStateCleared: async () => undefined,
    logoutTimeoutMs: appSettings.connection.logoutTimeoutMs,
    // The harness clock, read at each call, so a test that moves it forward moves the session's
    // idea of time as well.
    now: () => harness.clock.now,
  });
  // The client is built without a session and joined to it here, before the boot controller
  // receives both.
  session.attachClient(api);
  const boot = new BootController({ api, session, now: () => harness.clock.now });
  return { api, session, boot, store };
}

function signInBody(password: string) {
  return {
    platform: testContext.platform,
    device_id: testContext.deviceId,
    login: 'ada@quorvel.test',
    password,
  };
}

/** The title and message the start-up gate shows for the boot's outcome. */
function gateText(boot: BootController) {
  const screen = startupScreen({ state: boot.snapshot() });
  // startupScreen may return a plain string instead of a screen with texts; it is passed through,
  // so a wrong outcome shows up in the failed comparison.
  return typeof screen === 'string' ? screen : { title: screen.title, message: screen.message };
}

describe('the bootstrap gate', () => {
  it('lets a guest in', async () => {
    const { boot, session } = createClient();

    await boot.run();

    expect(boot.snapshot()).toMatchObject({ stage: 'ready', optionalUpdate: false });
    expect(session.snapshot().status).toBe('guest');
  });

  it("shows maintenance with the server's message", async () => {
    // Set before the boot runs, since the gate is judged from what the server answers during that
    // run.
    await harness.control('POST', '/maintenance', { enabled: true, message: 'Back at noon.' });
    const { boot } = createClient();

    await boot.run();

    expect(gateText(boot)).toEqual({ title: 'We will be back soon', message: 'Back at noon.' });
  });

  it('asks for an update when the server requires one', async () => {
    await harness.control('POST', '/version', {
      update_required: true,
      update_url: 'https://quorvel.app/download',
    });
    const { boot } = createClient();

    await boot.run();

    expect(boot.snapshot()).toMatchObject({
      stage: 'update-required',
      updateUrl: 'https://quorvel.app/download',
    });
    // The placeholder is expected literally: the app's name is not yet filled in at this level.
    expect(gateText(boot)).toMatchObject({ title: 'Update {appName}' });
  });

  // Two different failures, one a refusal by status and one an unreadable body, have to end on the
  // same screen while the error kept in the state still tells them apart.
  it.each([
    ['a 503', 'unavailable', { kind: 'api', status: 503, code: 'service_unavailable' }],
    ['a body that is not JSON', 'unreadable', { kind: 'contract', code: 'invalid_response' }],
  ])('shows the connection trouble screen for %s', async (_case, kind, error) => {
    // Limited to the bootstrap path, the one this test is about.
    await harness.control('POST', '/faults', { kind, path: '/bootstrap' });
    const { boot } = createClient();

    await boot.run();

    const state = boot.snapshot();
    expect(state.stage).toBe('offline');
    // The stage is tested again to narrow the type, since `error` is read only for the offline
    // stage; in another stage the value is false and the match fails.
    expect(state.stage === 'offline' && state.error).toMatchObject(error);
    expect(gateText(boot)).toEqual({
      title: 'We cannot connect right now',
      message: '{appName} is having trouble connecting. Please try again in a moment.',
    });
  });
});

describe('signing in', () => {
  it('signs the seeded account in and passes the gate as that user', async () => {
    const { boot, session } = createClient();
    await boot.run();

    await session.login(signInBody(seedPassword(harness.server)));
    // The second run repeats the gate with the session now signed in; the first one passed it as a
    // guest.
    await boot.run();

    expect(session.snapshot()).toMatchObject({ status: 'authenticated', user: { id: 1 } });
    expect(boot.snapshot().stage).toBe('ready');
  });

  it('is refused for a wrong password, and the sign-in screen says so in its own words', async () => {
    const { boot, session } = createClient();
    await boot.run();

    // Turns the rejection into a value. If the login succeeded, the result would not be an
    // ApiError and the next line would fail.
    const failure = await session.login(signInBody('not-the-password')).catch((error) => error);

    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 401, code: 'invalid_credentials', kind: 'api' });
    // A refused login must leave the session as it was, a guest's.
    expect(session.snapshot().status).toBe('guest');
    expect(
      signInErrorLine({ failure, socialFailed: false, registering: false, codeEmpty: true }),
    ).toBe('Your sign-in details do not match. Check your login and password.');
  });

  it('renews an expired access token through the server and goes on', async () => {
    const { session, api } = createClient();
    // Without a boot run in this test, the session is hydrated by hand before the login.
    await session.hydrate();
    await session.login(signInBody(seedPassword(harness.server)));

    // Moves the clock one hour ahead (3,600,000 ms) to take the access token past its expiry; no
    // real waiting is involved.
    harness.clock.now += 3600_000;
    // No explicit renewal is made here: the request itself has to lead to one and then succeed.
    const body = await api.request('/auth/me', { auth: 'required' });

    expect(body).toMatchObject({ data: { user: { id: 1 } } });
    expect(session.snapshot().status).toBe('authenticated');
  });

  it('signs out on the server too: the old token is refused afterwards', async () => {
    const { session, store } = createClient();
    await session.hydrate();
    await session.login(signInBody(seedPassword(harness.server)));
    // Read from the store before the logout, while the credentials are still kept there.
    const item = store.peek(
      `${CREDENTIAL_ITEM_KEY}.${NAMESPACE}`,
      `${CREDENTIAL_SERVICE}.${NAMESPACE}`,
    );
    const stored = JSON.parse(item?.value ?? '{}') as { accessToken?: string };
    // Guards the last assertion: with no token the final call could be refused for that reason
    // alone and prove nothing about the logout.
    expect(stored.accessToken).toBeTruthy();

    const result = await session.logout();

    expect(result.revokedRemotely).toBe(true);
    // Sent through the harness rather than the app's client, so that the old token is presented
    // even though the session has ended.
    const me = await harness.call('GET', '/auth/me', { token: stored.accessToken });
    expect(me.status).toBe(401);
  });

  it('drops stored credentials that the server never issued', async () => {
    const first = createClient();
    await first.session.hydrate();
    await first.session.login(signInBody(seedPassword(harness.server)));
    // After the reset the server no longer knows the tokens that the first client saved.
    await harness.control('POST', '/reset');
    const { boot, session } = createClient(first.store);

    await boot.run();

    // The reason sets this apart from a guest who never signed in, and the boot still has to reach
    // the ready stage.
    expect(session.snapshot()).toMatchObject({ status: 'guest', reason: 'revoked' });
    expect(boot.snapshot().stage).toBe('ready');
  });
});
