import { appSettings } from '../config/appSettings';
import type { LoopbackResponse, LoopbackServer } from './loopbackServer';
import { nodeFetch } from './nodeFetch';
import { ApiClient } from '../api/apiClient';
import type { ClientContext } from '../api/clientContext';
import type { CredentialBundle } from '../api/session/credentialBundle';
import {
  CREDENTIAL_ITEM_KEY,
  CREDENTIAL_SERVICE,
  createSecureCredentialStorage,
} from '../api/session/credentialStorage';
import { SessionManager } from '../api/session/sessionManager';
import { FakeSecureStore } from '../platform/storage/secureStore.fake';

/** The namespace the harness stores its session under. */
export const TEST_NAMESPACE = 'test-namespace';

const testCapabilities = {
  video: { codecs: ['h264'], containers: ['mp4', 'hls', 'dash'], max_resolution: '1080p' },
  audio: { codecs: ['aac'] },
  subtitle_formats: ['webvtt', 'mov_text', 'srt'],
  features: {
    touch: true,
    downloads: false,
    chromecast: true,
    airplay: false,
    picture_in_picture: true,
  },
};

export const testContext: ClientContext = {
  platform: 'android',
  deviceId: 'device-1',
  deviceName: 'Pixel 9',
  appVersion: '1.0.0',
  osVersion: '16',
  locale: 'en-GB',
  timezone: 'Europe/London',
  capabilities: testCapabilities,
};

export interface TokenDataOptions {
  readonly access?: string;
  readonly refresh?: string;
  readonly sessionId?: string;
  readonly userId?: number;
  readonly expiresIn?: number;
  readonly refreshExpiresIn?: number;
}

/** Token data as the sign-in and refresh endpoints answer it. */
export function tokenData(options: TokenDataOptions = {}): Record<string, unknown> {
  return {
    token_type: 'Bearer',
    access_token: options.access ?? 'access-1',
    refresh_token: options.refresh ?? 'refresh-1',
    expires_in: options.expiresIn ?? 3600,
    refresh_expires_in: options.refreshExpiresIn ?? 86400,
    session: { id: options.sessionId ?? 'session-1', platform: 'android', client_type: 'mobile' },
    user: { id: options.userId ?? 7, name: 'Ada' },
  };
}

export function tokenReply(options: TokenDataOptions = {}): LoopbackResponse {
  return { json: { data: tokenData(options) } };
}

export function errorReply(status: number, code: string, message = 'Refused.'): LoopbackResponse {
  return { status, json: { error: { code, message } } };
}

/** A client and a session manager wired as the app wires them, talking to `server`. */
export interface ApiHarness {
  readonly server: LoopbackServer;
  readonly baseUrl: string;
  readonly store: FakeSecureStore;
  readonly api: ApiClient;
  readonly session: SessionManager;
  /** The session manager's clock, in milliseconds since the epoch. */
  readonly clock: { now: number };
  /** The connectivity flag the client reads; undefined is "not yet known". */
  readonly online: { value: boolean | undefined };
  readonly privateStateCleared: jest.Mock<Promise<void>, []>;
}

export const TEST_START = Date.UTC(2030, 0, 1);

/**
 * Request ids are "req-1", "req-2", … in the order the client asks for them.
 * Pass the store of an earlier harness to start "the next process" over it.
 */
export function createApiHarness(
  server: LoopbackServer,
  store: FakeSecureStore = new FakeSecureStore(),
): ApiHarness {
  const baseUrl = `${server.origin}/api/v1`;
  const clock = { now: TEST_START };
  const online: { value: boolean | undefined } = { value: true };
  const privateStateCleared = jest.fn(async () => undefined);
  let issued = 0;
  const api = new ApiClient({
    baseUrl,
    context: () => testContext,
    requestId: () => `req-${++issued}`,
    isOnline: () => online.value,
    timeoutMs: appSettings.connection.requestTimeoutMs,
    fetch: nodeFetch(),
  });
  const session = new SessionManager({
    storage: createSecureCredentialStorage(store, TEST_NAMESPACE),
    context: () => testContext,
    onPrivateStateCleared: privateStateCleared,
    logoutTimeoutMs: appSettings.connection.logoutTimeoutMs,
    now: () => clock.now,
  });
  session.attachClient(api);
  return { server, baseUrl, store, api, session, clock, online, privateStateCleared };
}

/** A bundle as an earlier run of this device would have stored it. */
export function credentialBundle(overrides: Partial<CredentialBundle> = {}): CredentialBundle {
  return {
    version: 1,
    state: 'active',
    accessToken: 'stored-access',
    refreshToken: 'stored-refresh',
    expiresAt: TEST_START + 3600_000,
    refreshExpiresAt: TEST_START + 86400_000,
    sessionId: 'session-1',
    deviceId: testContext.deviceId,
    platform: 'android',
    ...overrides,
  };
}

/** Writes `bundle` where the harness's credential storage keeps it. */
export async function storeBundle(harness: ApiHarness, bundle: CredentialBundle): Promise<void> {
  await createSecureCredentialStorage(harness.store, TEST_NAMESPACE).write(bundle);
}

/** The stored credential item, parsed; undefined when there is none. */
export function storedBundle(harness: ApiHarness): unknown {
  const item = harness.store.peek(
    `${CREDENTIAL_ITEM_KEY}.${TEST_NAMESPACE}`,
    `${CREDENTIAL_SERVICE}.${TEST_NAMESPACE}`,
  );
  return item === undefined ? undefined : (JSON.parse(item.value) as unknown);
}

/**
 * Signs in through "/auth/login" after the start-up read of the store, as the
 * app does, then forgets every route and request (script routes after this).
 */
export async function signIn(harness: ApiHarness, options: TokenDataOptions = {}): Promise<void> {
  await harness.session.hydrate();
  harness.server.route('POST', '/api/v1/auth/login', tokenReply(options));
  await harness.session.login({ email: 'ada@example.com', password: 'secret' });
  harness.server.reset();
}
