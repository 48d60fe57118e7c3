/*
 * Wires the app's own API client and session manager to a running harness server, so tests
 * exercise the real request and sign-in code over HTTP. Both share one fixed test context, and the
 * signed-in variant builds on the plain one by hydrating the session and then logging in.
 */
import { appSettings } from '../../src/config/appSettings';
import { ApiClient } from '../../src/api/apiClient';
import { createSecureCredentialStorage } from '../../src/api/session/credentialStorage';
import { SessionManager } from '../../src/api/session/sessionManager';
import { FakeSecureStore } from '../../src/platform/storage/secureStore.fake';
import { testContext } from '../../src/test/apiHarness';
import { nodeFetch } from '../../src/test/nodeFetch';
import { seedPassword, type DevServerHarness } from './devServerHarness';

export interface DevServerClient {
  readonly api: ApiClient;
  readonly session: SessionManager;
}

/** The app's API client and session manager, wired to the development server. */
export function createDevServerClient(harness: DevServerHarness): DevServerClient {
  const api = new ApiClient({
    baseUrl: harness.server.apiBaseUrl,
    context: () => testContext,
    // The same ID goes with every request, so it cannot tell two of them apart.
    requestId: () => 'req',
    isOnline: () => true,
    timeoutMs: appSettings.connection.requestTimeoutMs,
    fetch: nodeFetch(),
  });
  const session = new SessionManager({
    storage: createSecureCredentialStorage(new FakeSecureStore(), 'dev-server'),
    context: () => testContext,
    onPrivateStateCleared: async () => undefined,
    logoutTimeoutMs: appSettings.connection.logoutTimeoutMs,
    // Read afresh on each call: moving `harness.clock.now` forward moves the client's time
    // together with the server's, unless the harness was started with its own `now`.
    now: () => harness.clock.now,
  });
  // The manager is constructed without a client, so the two must be joined before either is used.
  session.attachClient(api);
  return { api, session };
}

/** A client signed in as a seeded account, as the app signs in after start-up. */
export async function signedInDevServerClient(
  harness: DevServerHarness,
  login = 'ada@quorvel.test',
): Promise<DevServerClient> {
  const client = createDevServerClient(harness);
  await client.session.hydrate();
  // The password follows the harness's seed, so a custom seed must also hold an account for
  // `login`.
  await client.session.login({
    platform: testContext.platform,
    device_id: testContext.deviceId,
    login,
    password: seedPassword(harness.server),
  });
  return client;
}
