/*
 * Builds the process's runtime from the real device services as soon as the module is first
 * imported, and exports its main parts by name. Preparation and the lifecycle subscriptions do not
 * start here; they wait for `initializeRuntime` and `installLifecycle` to be called.
 */
import { createRecentSearchStore } from '../../features/search';
import { environment } from '../../config/environment';
import { applicationState } from '../../platform/system/appState';
import { connectivity } from '../../platform/network/connectivity';
import { crypto } from '../../platform/device/crypto';
import { readDeviceInfo } from '../../platform/device/deviceInfo';
import { deviceLocale } from '../../platform/device/deviceLocale';
import { fileStore } from '../../platform/files/fileStore';
import { httpTransport } from '../../platform/network/httpTransport';
import { imageCache } from '../../platform/storage/imageCache';
import { keyValueStore } from '../../platform/storage/keyValueStore';
import { secureStore } from '../../platform/storage/secureStore';
import { createRuntime } from './createRuntime';

/** The one runtime of this process, on the device's real services. */
export const runtime = createRuntime({
  environment,
  fetch: httpTransport,
  secureStore,
  keyValueStore,
  connectivity,
  applicationState,
  crypto,
  deviceInfo: readDeviceInfo(),
  deviceLocale,
  imageCache,
  fileStore,
  recentSearches: createRecentSearchStore(keyValueStore),
});

/**
 * The same objects the runtime holds, not copies. The functions can be taken off it because they
 * work on the closure of `createRuntime` and not on `this`.
 */
export const { queryClient, session, api, boot, clientContext, namespace } = runtime;
export const initializeRuntime = runtime.initializeRuntime;
export const installLifecycle = runtime.installLifecycle;
export const onPrivateStateCleared = runtime.onPrivateStateCleared;
export const onPolicyChanged = runtime.onPolicyChanged;
