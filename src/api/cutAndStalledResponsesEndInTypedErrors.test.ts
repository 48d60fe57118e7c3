/*
 * Runs the API client, the session manager and the credential storage against live local HTTP
 * servers and breaks the connection at chosen moments. The cut and stall tests start a request
 * without awaiting it, wait until it has reached the point of failure, and only then break it. The
 * error, the session status and the stored text are then checked together, because a fault must
 * not leave them telling different stories. Token expiry depends on a clock object that the tests
 * move by hand.
 */
import { appSettings } from '../config/appSettings';
import {
  seedPassword,
  startDevServerHarness,
  type DevServerHarness,
} from '../../dev/server/devServerHarness';
import { startDevServer } from '../../dev/server/devServer';
import { ApiClient } from './apiClient';
import { ApiError } from './apiError';
import { isCredentialBundle } from './session/credentialBundle';
import {
  CREDENTIAL_ITEM_KEY,
  CREDENTIAL_SERVICE,
  createSecureCredentialStorage,
} from './session/credentialStorage';
import { SessionManager } from './session/sessionManager';
import { branding } from '../i18n/branding';
import { FakeSecureStore } from '../platform/storage/secureStore.fake';
import { testContext, tokenReply } from '../test/apiHarness';
import { startLoopbackServer, type LoopbackServer } from '../test/loopbackServer';
import { nodeFetch } from '../test/nodeFetch';
import { until } from '../test/waits/until';
import { failure } from '../test/failure';

// A connection cut half way through a body, a server that stops answering, a server that
// restarts between two requests: the client ends in the right error, and the stored session is
// always either the live one or gone.

const NAMESPACE = 'faults';
const START = Date.UTC(2030, 0, 1);
const HOUR = 3600_000;

interface Client {
  readonly api: ApiClient;
  readonly session: SessionManager;
  readonly store: FakeSecureStore;
  /**
   * An object rather than a number, so that the session manager sees a change at its next reading,
   * and the harness's own clock can be passed in and shared.
   */
  readonly clock: { now: number };
  /** Paths whose response headers have reached the client, in order. */
  readonly responded: string[];
}

/**
 * The client is built first because attachClient hands it to the session afterwards. The default
 * clock and store are made anew for each call, so no test sees what another one stored.
 */
function clientOn(baseUrl: string, clock = { now: START }, store = new FakeSecureStore()): Client {
  const responded: string[] = [];
  const fetch = nodeFetch();
  let issued = 0;
  const api = new ApiClient({
    baseUrl,
    context: () => testContext,
    requestId: () => `req-${++issued}`,
    isOnline: () => true,
    timeoutMs: appSettings.connection.requestTimeoutMs,
    fetch: async (url, init) => {
      const response = await fetch(url, init);
      // Recorded when fetch resolves, before the body has been read. The cut tests wait for this
      // entry so that the connection breaks inside the body and not before the answer.
      responded.push(new URL(url).pathname);
      return response;
    },
  });
  const session = new SessionManager({
    storage: createSecureCredentialStorage(store, NAMESPACE),
    context: () => testContext,
    onPrivateStateCleared: async () => undefined,
    logoutTimeoutMs: appSettings.connection.logoutTimeoutMs,
    now: () => clock.now,
  });
  session.attachClient(api);
  return { api, session, store, clock, responded };
}

/**
 * The namespace must be the one given to the storage in clientOn; under another one this would
 * read a different entry and the guest check would prove nothing.
 */
function storedText(client: Client): string | undefined {
  return client.store.peek(
    `${CREDENTIAL_ITEM_KEY}.${NAMESPACE}`,
    `${CREDENTIAL_SERVICE}.${NAMESPACE}`,
  )?.value;
}

/**
 * Never half-written: a guest has nothing stored; a signed-in viewer has exactly the live
 * session stored, active, so that the next start resumes it.
 */
async function expectStoreMatchesSession(client: Client): Promise<void> {
  // Text and status are read with no await between them, so both describe the same moment.
  const text = storedText(client);
  const status = client.session.snapshot().status;
  if (status === 'guest') {
    expect(text).toBeUndefined();
    return;
  }
  expect(status).toBe('authenticated');
  // JSON.parse would throw on undefined; passing undefined on lets the bundle check below report
  // the missing session instead.
  const stored: unknown = text === undefined ? undefined : JSON.parse(text);
  expect(isCredentialBundle(stored)).toBe(true);
  const live = await client.session.getAccessToken();
  // The state counts as much as the token: a bundle with the right token but a state other than
  // 'active' fails here.
  expect(stored).toMatchObject({ state: 'active', accessToken: live });
}

// The network and time-out errors put the app name into their messages, so it is set before any of
// them is made.
beforeAll(() => branding.configure('Quorvel'));

describe('a response cut in the middle of its body', () => {
  let server: LoopbackServer;
  let client: Client;

  beforeEach(async () => {
    server = await startLoopbackServer();
    client = clientOn(`${server.origin}/api/v1`);
    await client.session.hydrate();
  });

  // The cut tests have closed this server already, so a rejection from the second close is
  // ignored.
  afterEach(() => server.close().catch(() => undefined));

  /** Sends the headers and the start of the body, then drops the connection once they arrived. */
  async function cut(method: string, path: string): Promise<void> {
    // Runs before the first await, so the route is in place before the request that the caller has
    // just started can arrive. The header promises 4096 bytes and far fewer follow, which keeps
    // the client waiting for the rest.
    server.route(method, path, {
      headers: { 'Content-Type': 'application/json', 'Content-Length': '4096' },
      body: '{"data":{"access_token":"acc',
      stallBody: true,
    });
    // Closing any sooner would test a connection without an answer instead of a cut body.
    await until(() => client.responded.includes(path));
    await server.close();
  }

  async function signIn(): Promise<void> {
    server.route('POST', '/api/v1/auth/login', tokenReply({ access: 'access-1' }));
    await client.session.login({ email: 'ada@example.com', password: 'secret' });
  }

  it('fails a read with "network_error" and leaves the session as it was', async () => {
    await signIn();
    // Not awaited yet, since it settles only after cut has dropped the connection. The failure
    // helper turns the rejection into a value that can be examined later.
    const pending = failure(client.api.request('/library'));
    await cut('GET', '/api/v1/library');

    await expect(pending).resolves.toMatchObject({ code: 'network_error', kind: 'network' });
    expect(client.session.snapshot().status).toBe('authenticated');
    await expectStoreMatchesSession(client);
  });

  it('fails a sign-in with "network_error" and stores nothing', async () => {
    const pending = failure(client.session.login({ email: 'ada@example.com', password: 'x' }));
    await cut('POST', '/api/v1/auth/login');

    await expect(pending).resolves.toMatchObject({ code: 'network_error', kind: 'network' });
    // No reason is set: a sign-in that did not succeed leaves a plain guest, unlike the lost
    // renewal in the next test.
    expect(client.session.snapshot()).toEqual({ status: 'guest' });
    await expectStoreMatchesSession(client);
  });

  it('ends a cut renewal "refresh-ambiguous" without leaving its marker stored', async () => {
    await signIn();
    // An hour on, the access token is past its life, so the library request needs a renewal first.
    // That is why the path cut below is the refresh and not the library.
    client.clock.now += HOUR;
    const pending = failure(client.api.request('/library'));
    await cut('POST', '/api/v1/auth/refresh');

    await expect(pending).resolves.toMatchObject({ code: 'network_error', kind: 'network' });
    // After a cut answer the client cannot know whether the server carried out the renewal, so the
    // session ends with a reason of its own.
    expect(client.session.snapshot()).toEqual({ status: 'guest', reason: 'refresh-ambiguous' });
    await expectStoreMatchesSession(client);
  });
});

describe('a server that stops answering', () => {
  let harness: DevServerHarness;
  let client: Client;

  beforeEach(async () => {
    harness = await startDevServerHarness();
    client = clientOn(harness.server.apiBaseUrl, harness.clock);
    await client.session.hydrate();
    // These three stay real because Node's network and promise work runs on them; faking them
    // would stall the requests themselves. The switch comes last, so the harness starts and the
    // session hydrates on real timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  afterEach(async () => {
    // Real timers return first, so that closing the harness cannot wait for a timer that nobody
    // advances.
    jest.useRealTimers();
    await harness.close();
  });

  function signIn() {
    return client.session.login({
      login: 'ada@quorvel.test',
      password: seedPassword(harness.server),
    });
  }

  /** Switches the fault on for `path`, runs `start`, and lets the time-out pass once it is held. */
  async function heldPastTimeout(path: string, start: () => Promise<unknown>): Promise<ApiError> {
    await harness.control('POST', '/faults', { kind: 'timeout', path });
    // The listener is added before the request starts, so the event cannot be missed. Time moves
    // only after it, when the request is known to be waiting at the server.
    const held = new Promise((resolve) => harness.server.events.once('held', resolve));
    const pending = failure(start());
    await held;
    // Must reach requestTimeoutMs from the app settings. If that setting were raised above 20
    // seconds, the request would stay held and pending would not settle.
    jest.advanceTimersByTime(20_000);
    return pending;
  }

  it('ends a read in "request_timeout" and keeps the session', async () => {
    await signIn();

    const error = await heldPastTimeout('/auth/me', () => client.api.request('/auth/me'));

    expect(error).toMatchObject({ code: 'request_timeout', kind: 'timeout', status: 0 });
    expect(client.session.snapshot().status).toBe('authenticated');
    // Lifted before the store check, so that the check runs against a server that answers again.
    await harness.control('DELETE', '/faults');
    await expectStoreMatchesSession(client);
  });

  it('ends a sign-in in "request_timeout" and stores nothing', async () => {
    // signIn is handed over uncalled, because the login must start after the fault has been
    // switched on.
    const error = await heldPastTimeout('/auth/login', signIn);

    expect(error).toMatchObject({ code: 'request_timeout', kind: 'timeout' });
    expect(client.session.snapshot()).toEqual({ status: 'guest' });
    await expectStoreMatchesSession(client);
  });

  it('ends a renewal that never returns "refresh-ambiguous", clearing the stored session', async () => {
    await signIn();
    // This is the clock object given to clientOn, so the session sees its token expire and the
    // request to /auth/me waits on a renewal, which is what the fault holds.
    harness.clock.now += HOUR;

    const error = await heldPastTimeout('/auth/refresh', () => client.api.request('/auth/me'));

    expect(error).toMatchObject({ code: 'request_timeout', kind: 'timeout' });
    expect(client.session.snapshot()).toEqual({ status: 'guest', reason: 'refresh-ambiguous' });
    await expectStoreMatchesSession(client);
  });
});

describe('a server that restarts between two requests', () => {
  let harness: DevServerHarness;
  let client: Client;
  let restarted: { close(): Promise<void> } | undefined;

  beforeEach(async () => {
    harness = await startDevServerHarness();
    client = clientOn(harness.server.apiBaseUrl, harness.clock);
    await client.session.hydrate();
  });

  afterEach(async () => {
    await restarted?.close();
    restarted = undefined;
    // Tests that stop or restart the server have closed the harness themselves; a rejection from
    // closing it again is ignored.
    await harness.close().catch(() => undefined);
  });

  /** Stops the server and starts a fresh one on the same port, which knows no sessions. */
  async function restart(): Promise<void> {
    // The same port is needed because the client's base URL is fixed when the client is made.
    const { port } = new URL(harness.server.origin);
    await harness.close();
    restarted = await startDevServer({ port: Number(port), now: () => harness.clock.now });
    // A restart takes a moment: the client sees its old connections end before the next request.
    for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  }

  it('serves a guest again over a new connection', async () => {
    await expect(client.api.request('/bootstrap')).resolves.toMatchObject({ data: {} });

    await restart();

    await expect(client.api.request('/bootstrap')).resolves.toMatchObject({
      data: { branding: {} },
    });
    await expectStoreMatchesSession(client);
  });

  it('fails with "network_error" while the server is down, keeping the session', async () => {
    await client.session.login({
      login: 'ada@quorvel.test',
      password: seedPassword(harness.server),
    });
    await harness.close();

    const error = await failure(client.api.request('/auth/me'));

    expect(error).toMatchObject({ code: 'network_error', kind: 'network' });
    // A failed connection says nothing about the session, so it is kept, unlike after a refused
    // token.
    expect(client.session.snapshot().status).toBe('authenticated');
    await expectStoreMatchesSession(client);
  });

  it('signs a viewer the new server does not know out as "revoked", clearing the store', async () => {
    await client.session.login({
      login: 'ada@quorvel.test',
      password: seedPassword(harness.server),
    });
    // Shows that the token works before the restart, so the refusal afterwards comes from the new
    // server.
    await expect(client.api.request('/auth/me')).resolves.toMatchObject({ data: { user: {} } });

    await restart();
    const error = await failure(client.api.request('/auth/me'));

    // The token is refused, and the renewal that follows is refused too.
    expect(error).toMatchObject({ code: 'invalid_refresh_token', status: 401 });
    // The server gave a clear refusal here, hence 'revoked' and not 'refresh-ambiguous'.
    expect(client.session.snapshot()).toEqual({ status: 'guest', reason: 'revoked' });
    await expectStoreMatchesSession(client);
  });
});
