import type { CredentialBundle } from '../../src/api/session/credentialBundle';
import { createSecureCredentialStorage } from '../../src/api/session/credentialStorage';
import { DEVICE_KEY_PREFIX, createRuntime } from '../../src/app/runtime/createRuntime';
import type { Runtime } from '../../src/runtime/Runtime';
import { createRecentSearchStore } from '../../src/features/search/model/recentSearchStore';
import { resolveRuntimeConfiguration } from '../../src/config/runtimeConfiguration';
import { BrandingStore } from '../../src/i18n/branding';
import { LocalizationStore } from '../../src/i18n/LocalizationStore';
import { FakeApplicationState } from '../../src/platform/system/appState.fake';
import { FakeConnectivity } from '../../src/platform/network/connectivity.fake';
import { FakeCrypto } from '../../src/platform/device/crypto.fake';
import { fakeDeviceInfo } from '../../src/platform/device/deviceInfo.fake';
import { FakeDeviceLocale } from '../../src/platform/device/deviceLocale.fake';
import { temporaryFileStore } from '../../src/platform/files/fileStore.fake';
import { FakeImageCache } from '../../src/platform/storage/imageCache.fake';
import { FakeKeyValueStore } from '../../src/platform/storage/keyValueStore.fake';
import { FakeSecureStore } from '../../src/platform/storage/secureStore.fake';

/** The installation the benchmarks pretend to be, so that a stored session matches it. */
export const BENCH_DEVICE_ID = 'bench-device';

export interface BenchRuntime {
  readonly runtime: Runtime;
  readonly secureStore: FakeSecureStore;
}

/**
 * A runtime as the app builds it, on in-memory device services, against `apiBaseUrl` over
 * Node's own fetch. Each one has its own branding and localization, as a fresh process would.
 */
export function createBenchRuntime(apiBaseUrl: string): BenchRuntime {
  const secureStore = new FakeSecureStore();
  const keyValueStore = new FakeKeyValueStore();
  const runtime = createRuntime({
    environment: resolveRuntimeConfiguration(
      { name: 'Quorvel', version: '1.0.0' },
      { apiBaseUrl },
      true,
    ),
    fetch: (url, init) => fetch(url, init),
    secureStore,
    keyValueStore,
    connectivity: new FakeConnectivity(),
    applicationState: new FakeApplicationState(),
    crypto: new FakeCrypto(),
    deviceInfo: fakeDeviceInfo(),
    deviceLocale: new FakeDeviceLocale(),
    imageCache: new FakeImageCache(),
    fileStore: temporaryFileStore(),
    recentSearches: createRecentSearchStore(keyValueStore),
    branding: new BrandingStore(),
    localization: new LocalizationStore(),
  });
  return { runtime, secureStore };
}

/** Makes the runtime start as this installation, with `bundle` stored as an earlier run left it. */
export async function storeSession(
  { runtime, secureStore }: BenchRuntime,
  bundle: CredentialBundle | undefined,
): Promise<void> {
  const namespace = await runtime.namespace();
  secureStore.put(`${DEVICE_KEY_PREFIX}${namespace}`, BENCH_DEVICE_ID, {
    accessibility: 'when-unlocked-this-device-only',
  });
  if (bundle) await createSecureCredentialStorage(secureStore, namespace).write(bundle);
}
