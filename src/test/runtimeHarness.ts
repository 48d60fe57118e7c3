import { createSecureCredentialStorage } from '../api/session/credentialStorage';
import type { CredentialBundle } from '../api/session/credentialBundle';
import { resolveRuntimeConfiguration } from '../config/runtimeConfiguration';
import { createRuntime } from '../app/runtime/createRuntime';
import type { Runtime } from '../runtime/Runtime';
import type { LocalizationStore } from '../i18n/LocalizationStore';
import { FakeApplicationState } from '../platform/system/appState.fake';
import { FakeConnectivity } from '../platform/network/connectivity.fake';
import { FakeCrypto } from '../platform/device/crypto.fake';
import { fakeDeviceInfo } from '../platform/device/deviceInfo.fake';
import { FakeDeviceLocale } from '../platform/device/deviceLocale.fake';
import { temporaryFileStore, type NodeFileStore } from '../platform/files/fileStore.fake';
import { FakeImageCache } from '../platform/storage/imageCache.fake';
import { FakeKeyValueStore } from '../platform/storage/keyValueStore.fake';
import { FakeSecureStore } from '../platform/storage/secureStore.fake';
import type { FetchLike } from '../platform/network/httpTransport';
import type { LoopbackResponse, LoopbackServer } from './loopbackServer';
import { countingRecentSearches, type CountingRecentSearches } from './countingRecentSearches';
import { nodeFetch } from './nodeFetch';
import { bootSettled } from './waits/bootSettled';
import { queriesSettled } from './waits/queriesSettled';
import { settleBeforeUnmount } from './waits/settleBeforeUnmount';

export interface RuntimeFakes {
  readonly secureStore: FakeSecureStore;
  readonly keyValueStore: FakeKeyValueStore;
  readonly connectivity: FakeConnectivity;
  readonly applicationState: FakeApplicationState;
  readonly crypto: FakeCrypto;
  readonly deviceLocale: FakeDeviceLocale;
  readonly imageCache: FakeImageCache;
  /** Over a temporary folder that is made only when a file is first written. */
  readonly fileStore: NodeFileStore;
  readonly recentSearches: CountingRecentSearches;
}

/** Any server on a loopback origin whose API lies below "/api/v1". */
export interface RuntimeServer {
  readonly origin: string;
}

export interface RuntimeHarness<
  Server extends RuntimeServer = LoopbackServer,
> extends RuntimeFakes {
  readonly runtime: Runtime;
  readonly server: Server;
}

/** A bootstrap document that lets the app run, with `overrides` merged into its sections. */
export function bootstrapDocument(
  overrides: {
    branding?: Record<string, unknown>;
    maintenance?: Record<string, unknown>;
    version?: Record<string, unknown>;
    [section: string]: unknown;
  } = {},
): Record<string, unknown> {
  const { branding, maintenance, version, ...rest } = overrides;
  return {
    branding: { name: 'Quorvel', ...branding },
    maintenance: { enabled: false, message: null, ...maintenance },
    version: {
      supported: true,
      update_required: false,
      update_available: false,
      update_url: null,
      ...version,
    },
    features: {},
    plugins: {},
    ...rest,
  };
}

export function bootstrapReply(
  overrides: Parameters<typeof bootstrapDocument>[0] = {},
): LoopbackResponse {
  return { json: { data: bootstrapDocument(overrides) } };
}

/** A signed-in user as "/auth/me" and the sign-in endpoints answer it. */
export function sessionUser(id = 7): Record<string, unknown> {
  return { id, name: 'Ada', username: 'ada', email: 'ada@example.com' };
}

const created: Runtime[] = [];

/** Empties the query caches of every harness made so far, so no garbage-collection timer outlives a test. */
export function clearRuntimeHarnesses(): void {
  for (const runtime of created.splice(0)) runtime.queryClient.clear();
}

/**
 * A runtime as the app builds it, on in-memory device services, talking to
 * `server` over real HTTP. Every fake can be reached to steer or inspect it.
 */
export function createRuntimeHarness<Server extends RuntimeServer = LoopbackServer>(
  server: Server,
  fakes: Partial<RuntimeFakes> & {
    localization?: LocalizationStore;
    /** The API base URL the app is told of; its origin's requests still reach `server`. */
    apiBaseUrl?: string;
    /** The `extra` of the build's embedded configuration, such as `androidPushConfigured`. */
    embedded?: Record<string, unknown>;
    /** Requests to addresses outside the API; through to `server`'s host by default. */
    transport?: FetchLike;
  } = {},
): RuntimeHarness<Server> {
  const keyValueStore = fakes.keyValueStore ?? new FakeKeyValueStore();
  const recentSearches = fakes.recentSearches ?? countingRecentSearches(keyValueStore);
  const all: RuntimeFakes = {
    secureStore: fakes.secureStore ?? new FakeSecureStore(),
    keyValueStore,
    connectivity: fakes.connectivity ?? new FakeConnectivity(),
    applicationState: fakes.applicationState ?? new FakeApplicationState(),
    crypto: fakes.crypto ?? new FakeCrypto(),
    deviceLocale: fakes.deviceLocale ?? new FakeDeviceLocale(),
    imageCache: fakes.imageCache ?? new FakeImageCache(),
    fileStore: fakes.fileStore ?? temporaryFileStore(),
    recentSearches,
  };
  const apiBaseUrl = fakes.apiBaseUrl ?? `${server.origin}/api/v1`;
  const apiOrigin = new URL(apiBaseUrl).origin;
  const send = nodeFetch();
  const runtime = createRuntime({
    environment: resolveRuntimeConfiguration(
      { name: 'Quorvel', version: '1.0.0', extra: fakes.embedded },
      { apiBaseUrl },
      true,
    ),
    fetch: (url, init) =>
      send(url.startsWith(apiOrigin) ? server.origin + url.slice(apiOrigin.length) : url, init),
    transport: fakes.transport,
    deviceInfo: fakeDeviceInfo(),
    // Screens read the process's language and app name; a test may hand in a store of its own.
    localization: fakes.localization,
    ...all,
  });
  created.push(runtime);
  settleBeforeUnmount(async () => {
    await bootSettled(runtime);
    await queriesSettled(runtime);
  });
  return { runtime, server, ...all };
}

/** Writes a stored session where the harness's runtime will look for it. */
export async function storeSession(
  harness: RuntimeHarness<RuntimeServer>,
  bundle: CredentialBundle,
): Promise<void> {
  const storage = createSecureCredentialStorage(
    harness.secureStore,
    await harness.runtime.namespace(),
  );
  await storage.write(bundle);
}
