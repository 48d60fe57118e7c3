/*
 * Builds the app's long-lived objects in one closure and hands them back with two functions to
 * call later, one that prepares persisted state and one that listens to the device. Construction
 * itself awaits nothing. The device id, the online flag and the running preparation are closure
 * variables, and the session and the API client read the first two through functions, so values
 * found later reach objects built earlier. Connectivity and foreground changes then drive the boot
 * controller, the translations and TanStack Query's own online and focus managers.
 */
import { QueryClient, focusManager, onlineManager } from '@tanstack/react-query';

import { ApiClient } from '../../api/apiClient';
import type { ClientContext } from '../../api/clientContext';
import { createSecureCredentialStorage } from '../../api/session/credentialStorage';
import { SessionManager } from '../../api/session/sessionManager';
import { shouldRetryRead } from '../../api/shouldRetryRead';
import {
  branding as brandingSingleton,
  brandingStoragePorts,
  type BrandingStore,
} from '../../i18n/branding';
import {
  localization as localizationSingleton,
  type LocalizationStore,
} from '../../i18n/LocalizationStore';
import { localizationServerPorts, localizationStoragePorts } from '../../i18n/localizationPorts';
import type { ApplicationStateSource } from '../../platform/system/appState';
import { isOnline, type ConnectivityMonitor } from '../../platform/network/connectivity';
import type { CryptoService } from '../../platform/device/crypto';
import type { DeviceInfo } from '../../platform/device/deviceInfo';
import type { DeviceLocale } from '../../platform/device/deviceLocale';
import type { FileStore } from '../../platform/files/fileStore';
import { httpTransport, type FetchLike } from '../../platform/network/httpTransport';
import type { ImageCache } from '../../platform/storage/imageCache';
import type { KeyValueStore } from '../../platform/storage/keyValueStore';
import type { SecureItemOptions, SecureStore } from '../../platform/storage/secureStore';
import { validateApiBaseUrl } from '../../config/apiBaseUrl';
import { appSettings } from '../../config/appSettings';
import { BootController } from '../boot/BootController';
import { installConfigurationRefresh } from '../boot/configurationRefresh';
import type { RuntimeConfiguration } from '../../config/runtimeConfiguration';
import { installPushServices } from '../../features/notifications';
import { contentPageKeys } from '../../features/settings';
import { CLIENT_CAPABILITIES } from './capabilities';
import { createCacheRefresh } from './createCacheRefresh';
import { dependsOnPolicy } from './policyQueries';
import { storageNamespace } from './storageNamespace';
import type { RecentSearchStore, Runtime } from '../../runtime/Runtime';

/** Every device service and store the runtime is built on; tests hand in fakes. */
export interface RuntimeServices {
  readonly environment: RuntimeConfiguration;
  readonly fetch?: FetchLike;
  /** Requests to addresses outside the API; the API's transport when not given. */
  readonly transport?: FetchLike;
  readonly secureStore: SecureStore;
  readonly keyValueStore: KeyValueStore;
  readonly connectivity: ConnectivityMonitor;
  readonly applicationState: ApplicationStateSource;
  readonly crypto: CryptoService;
  readonly deviceInfo: DeviceInfo;
  readonly deviceLocale: DeviceLocale;
  readonly imageCache: ImageCache;
  /** The app's private files: the upload copies. */
  readonly fileStore: FileStore;
  /** The device's recent searches, emptied with the rest of the private state. */
  readonly recentSearches: RecentSearchStore;
  /**
   * When left out, the module-wide store is used, so two runtimes built without one share its
   * state; the same holds for `localization`.
   */
  readonly branding?: BrandingStore;
  readonly localization?: LocalizationStore;
}

/**
 * Joined with the storage namespace to form the key of the stored device id. Changing it makes
 * existing installs miss their id and create a new one.
 */
export const DEVICE_KEY_PREFIX = 'quorvel.device.';
const DEVICE_ITEM: SecureItemOptions = { accessibility: 'when-unlocked-this-device-only' };

/** `true`/`false` once connectivity was read; undefined before that. */
type OnlineFlag = boolean | undefined;

/**
 * Builds, once, the query cache, the session manager, the API client and the
 * boot controller, and wires them to the device's services.
 */
export function createRuntime(services: RuntimeServices): Runtime {
  const { environment, crypto } = services;
  const branding = services.branding ?? brandingSingleton;
  const localization = services.localization ?? localizationSingleton;

  // Filled in by `prepare`, after the id has been written to the secure store. `clientContext`
  // reads it at each call, so contexts made from then on carry it.
  let deviceId = '';
  let online: OnlineFlag;
  let initialisation: Promise<void> | undefined;

  const namespace = () => storageNamespace(crypto, environment);

  // Built afresh per call, so a changed language or a newly read device id shows up in the next
  // context. Once translations are prepared their locale wins, with underscores turned into
  // hyphens: `pt_BR` is sent as `pt-BR`. Before that the device's language tag is used, or `en`
  // without one. Device name and OS version fall back on empty strings as well as missing values.
  const clientContext = (): ClientContext => {
    const language = localization.snapshot();
    const { modelName, osVersion, platformVersion } = services.deviceInfo;
    return {
      platform: 'android',
      deviceId,
      deviceName: modelName || 'android device',
      appVersion: environment.version,
      osVersion: osVersion || platformVersion,
      locale: language.prepared
        ? language.locale.replace(/_/g, '-')
        : (services.deviceLocale.languageTag() ?? 'en'),
      timezone: services.deviceLocale.timeZone() ?? 'UTC',
      capabilities: CLIENT_CAPABILITIES,
    };
  };

  const queryClient = new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: appSettings.cache.defaultStaleMs,
        gcTime: appSettings.cache.defaultGcMs,
        // TanStack Query passes 0 at the first failure, so the count is of earlier failures.
        // Mutations are not retried at all, because a write that failed on the way back may
        // already have taken effect.
        retry: (failureCount, error) =>
          shouldRetryRead(failureCount, error, appSettings.connection.maximumReadRetries),
        refetchOnWindowFocus: true,
      },
      mutations: { retry: false },
    },
  });

  // The namespace is a promise while the session manager takes its storage synchronously, so the
  // storage is put together inside each read, write and clear.
  const credentialStorage = async () =>
    createSecureCredentialStorage(services.secureStore, await namespace());

  const onPrivateStateCleared = async (): Promise<void> => {
    // Cancelling comes before clearing, so that a fetch still under way for the previous viewer
    // does not deliver into the emptied cache. The device stores are then cleared side by side,
    // and one that rejects neither stops the others nor fails the whole step.
    await queryClient.cancelQueries();
    queryClient.clear();
    await Promise.allSettled([
      services.recentSearches.clear(),
      services.imageCache.clearMemory(),
      services.imageCache.clearDisk(),
    ]);
  };

  const session = new SessionManager({
    storage: {
      read: async () => (await credentialStorage()).read(),
      write: async (bundle) => (await credentialStorage()).write(bundle),
      clear: async () => (await credentialStorage()).clear(),
    },
    context: clientContext,
    onPrivateStateCleared,
    logoutTimeoutMs: appSettings.connection.logoutTimeoutMs,
  });

  const api = new ApiClient({
    baseUrl: environment.apiBaseUrl,
    context: clientContext,
    // A function, so each request can get an id of its own.
    requestId: () => crypto.randomUUID(),
    isOnline: () => online,
    fetch: services.fetch,
    timeoutMs: appSettings.connection.requestTimeoutMs,
  });

  const onPolicyChanged = () => {
    // Matching queries on screen are fetched again at once; the others are marked stale and
    // fetched when next used. The promise is not awaited, so the caller does not wait for the
    // network.
    void queryClient.invalidateQueries({ predicate: (query) => dependsOnPolicy(query.queryKey) });
  };

  // The session is constructed without a client and receives it here, before the boot controller
  // and the push services are given both.
  session.attachClient(api);
  // Gives branding the app name straight away. `prepare` configures it a second time with storage,
  // which needs the asynchronous namespace.
  branding.configure(environment.appName);
  const boot = new BootController({
    api,
    session,
    onBranding: (document) => branding.apply(document),
    onPolicyChanged,
  });

  // Push registration reaches this runtime's session, server and cache; the newest runtime is the
  // process's.
  installPushServices({
    session,
    boot,
    api,
    queryClient,
    clientContext,
    environment,
    appName: () => branding.snapshot(),
    secureStore: services.secureStore,
    applicationState: services.applicationState,
  });

  // Keeps two records in step: the local flag, read by the API client and the lifecycle handlers,
  // and TanStack Query's manager, which holds back fetches while offline.
  const setOnline = (next: boolean) => {
    online = next;
    onlineManager.setOnline(next);
  };

  async function prepare(): Promise<void> {
    // Runs first, so an unacceptable address rejects before any storage is touched. Every
    // environment except `development` passes `true` as the second argument.
    validateApiBaseUrl(
      environment.apiBaseUrl,
      environment.name !== 'development',
      environment.buildScope,
    );

    branding.configure(
      environment.appName,
      brandingStoragePorts(services.keyValueStore, await namespace()),
    );
    await branding.prepare();

    // The namespace is part of the key, so each pair of environment name and API address has its
    // own device id.
    const deviceKey = `${DEVICE_KEY_PREFIX}${await namespace()}`;
    const storedId = await services.secureStore.getItem(deviceKey, DEVICE_ITEM);
    const id = storedId || crypto.randomUUID();
    // Written back even when it was just read, and published to `deviceId` afterwards: if the
    // write fails, preparation fails and no request carries an id that was not stored.
    await services.secureStore.setItem(deviceKey, id, DEVICE_ITEM);
    deviceId = id;

    // Read before the translations are refreshed below, so the API client already knows whether it
    // is online for that request.
    setOnline(isOnline(await services.connectivity.current()));

    const requestAnonymously: Parameters<typeof localizationServerPorts>[0] = (path, options) =>
      api.request(path, { auth: 'none', ...options });
    localization.configure({
      ...localizationStoragePorts(services.keyValueStore, await namespace()),
      ...localizationServerPorts(requestAnonymously, appSettings.connection.localizationTimeoutMs),
      // A failed revalidation is swallowed so that the content pages, whose keys carry a language,
      // are still invalidated after the change.
      changed: async () => {
        await boot.revalidate(0).catch(() => undefined);
        await queryClient.invalidateQueries({ queryKey: contentPageKeys.all() });
      },
    });
    await localization.prepare();
    // A refresh that fails does not fail the start; the app goes on with what
    // `localization.prepare` set up. A rejection from `prepare` itself does fail it.
    await localization.refresh().catch(() => undefined);
  }

  /** Single flight; a failed preparation is started over by the next call. */
  function initializeRuntime(): Promise<void> {
    if (initialisation) return initialisation;
    const task = prepare();
    initialisation = task;
    // Forgets the failed attempt so the next call starts anew; the identity check leaves a newer
    // attempt alone. Callers still see the rejection, because `task` itself is returned and not
    // this handled branch. A successful promise is kept, so later calls resolve without repeating
    // the work.
    task.catch(() => {
      if (initialisation === task) initialisation = undefined;
    });
    return task;
  }

  // Each call adds its own timer and subscriptions and returns the function that removes them,
  // which the caller must keep.
  function installLifecycle(): () => void {
    const { applicationState, connectivity } = services;
    const isActive = () => applicationState.current() === 'active';
    const ignore = () => undefined;

    const refresh = installConfigurationRefresh({
      active: isActive,
      // Connectivity that has not been read yet counts as online; just a known `false` holds the
      // refresh back.
      online: () => online !== false,
      ready: () => boot.snapshot().stage === 'ready',
      refresh: async () => {
        await boot.revalidate(0);
        await localization.refresh();
      },
      intervalMs: appSettings.refresh.websiteConfigurationMs,
    });

    // A phone has no browser window to report focus, so the app state stands in for it. This is
    // what makes `refetchOnWindowFocus` work when the app returns to the front.
    focusManager.setFocused(isActive());

    const stopConnectivity = connectivity.subscribe((state) => {
      // Must be read before `setOnline` overwrites it. The handler goes on just for a change from
      // `false` to `true` with the app active; `undefined` to `true`, the first reading, and
      // `true` to `true` both stop here.
      const previous = online;
      setOnline(isOnline(state));
      if (previous !== false || online !== true || !isActive()) return;
      if (boot.snapshot().stage === 'offline') boot.recoverConnection().catch(ignore);
      else void refresh.refresh();
    });

    const stopApplicationState = applicationState.subscribe((state) => {
      const active = state === 'active';
      focusManager.setFocused(active);
      if (!active) return;
      // Read once, before any recovery starts, so one return to the front takes the offline branch
      // or the ready branch, not both.
      const stage = boot.snapshot().stage;
      if (online !== false && stage === 'offline') boot.recoverConnection().catch(ignore);
      if (stage === 'ready') {
        localization.refresh().catch(ignore);
        // The stage is checked again after the wait, since revalidation may have moved the boot
        // out of `ready`; the session is restored just when it is still there.
        boot
          .revalidate(appSettings.refresh.websiteConfigurationMs)
          .then(() => (boot.snapshot().stage === 'ready' ? session.restore() : undefined))
          .catch(ignore);
      }
    });

    return () => {
      refresh.dispose();
      stopConnectivity();
      stopApplicationState();
    };
  }

  return {
    queryClient,
    cacheRefresh: createCacheRefresh(queryClient),
    session,
    api,
    boot,
    branding,
    localization,
    recentSearches: services.recentSearches,
    imageCache: services.imageCache,
    environment,
    devices: {
      keyValueStore: services.keyValueStore,
      crypto,
      connectivity: services.connectivity,
      applicationState: services.applicationState,
      fileStore: services.fileStore,
      transport: services.transport ?? services.fetch ?? httpTransport,
    },
    clientContext,
    namespace,
    initializeRuntime,
    installLifecycle,
    onPrivateStateCleared,
    onPolicyChanged,
    // Functions rather than values, because both variables change after the runtime has been
    // returned.
    deviceId: () => deviceId,
    online: () => online,
  };
}
