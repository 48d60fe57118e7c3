import { recentSearchStore } from '../../features/search';
import { environment } from '../../config/environment';
import { applicationState } from '../../platform/appState';
import { connectivity } from '../../platform/connectivity';
import { crypto } from '../../platform/crypto';
import { readDeviceInfo } from '../../platform/deviceInfo';
import { deviceLocale } from '../../platform/deviceLocale';
import { fileStore } from '../../platform/fileStore';
import { httpTransport } from '../../platform/httpTransport';
import { imageCache } from '../../platform/imageCache';
import { keyValueStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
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
  recentSearches: recentSearchStore,
});

export const { queryClient, session, api, boot, clientContext, namespace } = runtime;
export const initializeRuntime = runtime.initializeRuntime;
export const installLifecycle = runtime.installLifecycle;
export const onPrivateStateCleared = runtime.onPrivateStateCleared;
export const onPolicyChanged = runtime.onPolicyChanged;
