/*
 * Builds the runtime and the server replies that safety tests run on. The runtime is configured
 * with a public HTTPS API base, while its fetch redirects those URLs to the loopback server. The
 * fakes go into the runtime and are also returned beside it, so a test drives the same instances
 * the runtime uses. The status builders give matching answers whose defaults agree with each other
 * until a test overrides one.
 */
import { resolveRuntimeConfiguration } from '../../config/runtimeConfiguration';
import { createRuntime } from '../../app/runtime/createRuntime';
import { FakeApplicationState } from '../../platform/system/appState.fake';
import { FakeConnectivity } from '../../platform/network/connectivity.fake';
import { FakeCrypto } from '../../platform/device/crypto.fake';
import { fakeDeviceInfo } from '../../platform/device/deviceInfo.fake';
import { FakeDeviceLocale } from '../../platform/device/deviceLocale.fake';
import type { FetchLike } from '../../platform/network/httpTransport';
import { temporaryFileStore } from '../../platform/files/fileStore.fake';
import { FakeImageCache } from '../../platform/storage/imageCache.fake';
import { FakeKeyValueStore } from '../../platform/storage/keyValueStore.fake';
import { FakeSecureStore } from '../../platform/storage/secureStore.fake';
import type { LoopbackResponse, LoopbackServer } from '../../test/loopbackServer';
import { nodeFetch } from '../../test/nodeFetch';
import { countingRecentSearches } from '../../test/countingRecentSearches';
import type { RuntimeHarness } from '../../test/runtimeHarness';

/**
 * A public HTTPS site whose requests the test transport hands to the loopback server: legal
 * pages can only be consented to on a public origin, and the loopback server is not one.
 */
export const PUBLIC_SITE = 'https://videos.quorvel.app';

function publicSiteFetch(server: LoopbackServer): FetchLike {
  // Only the origin is exchanged, so "/api/v1/account/safety" keeps its path and matches the route
  // a test registered under it. A URL that does not start with the public site passes unchanged.
  return (url, init) =>
    nodeFetch()(
      url.startsWith(PUBLIC_SITE) ? server.origin + url.slice(PUBLIC_SITE.length) : url,
      init,
    );
}

/** A runtime like the app's whose API base URL is `PUBLIC_SITE`, served by `server`. */
export function createPublicSiteHarness(server: LoopbackServer): RuntimeHarness {
  // Created before the other fakes because the recent searches wrapper is built on this same
  // store; a second instance would leave the two looking at different data.
  const keyValueStore = new FakeKeyValueStore();
  const fakes = {
    secureStore: new FakeSecureStore(),
    keyValueStore,
    connectivity: new FakeConnectivity(),
    applicationState: new FakeApplicationState(),
    crypto: new FakeCrypto(),
    deviceLocale: new FakeDeviceLocale(),
    imageCache: new FakeImageCache(),
    fileStore: temporaryFileStore(),
    recentSearches: countingRecentSearches(keyValueStore),
  };
  const runtime = createRuntime({
    environment: resolveRuntimeConfiguration(
      { name: 'Quorvel', version: '1.0.0' },
      { apiBaseUrl: `${PUBLIC_SITE}/api/v1` },
      true,
    ),
    fetch: publicSiteFetch(server),
    deviceInfo: fakeDeviceInfo(),
    ...fakes,
  });
  return { runtime, server, ...fakes };
}

/**
 * For the text fields, leaving an option out and passing null differ: the first takes the default,
 * the second sends null.
 */
export interface StatusOptions {
  readonly available?: boolean;
  readonly version?: string | null;
  readonly termsUrl?: string | null;
  readonly privacyUrl?: string | null;
  readonly accepted?: boolean;
  readonly acceptedVersion?: string | null;
  readonly required?: boolean;
}

/** The safety status as the server sends it: by default policy "2024-06", not yet accepted. */
export function statusData(options: StatusOptions = {}): Record<string, unknown> {
  // Compared with undefined because "??" would also replace an explicit null with the default
  // version.
  const version = options.version === undefined ? '2024-06' : options.version;
  const accepted = options.accepted ?? false;
  // The consent follows the other options: accepted with version "v2" gives accepted_version "v2"
  // and required false, while no options give null and true. Passing acceptedVersion or required
  // overrides that, which allows records that contradict themselves.
  return {
    policy: {
      available: options.available ?? true,
      version,
      terms_url: options.termsUrl === undefined ? `${PUBLIC_SITE}/terms` : options.termsUrl,
      privacy_url: options.privacyUrl === undefined ? `${PUBLIC_SITE}/privacy` : options.privacyUrl,
      effective_at: '2024-06-01',
    },
    consent: {
      accepted,
      accepted_version:
        options.acceptedVersion === undefined
          ? accepted
            ? version
            : null
          : options.acceptedVersion,
      required: options.required ?? !accepted,
    },
  };
}

export function statusReply(options: StatusOptions = {}): LoopbackResponse {
  return { json: { data: statusData(options) } };
}

export const SAFETY = '/api/v1/account/safety';
export const CONSENT = '/api/v1/account/safety/consent';
export const BLOCKS = '/api/v1/account/blocks';
