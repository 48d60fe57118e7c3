import type { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '../api/apiClient';
import type { ClientContext } from '../api/clientContext';
import type { SessionManager } from '../api/session/sessionManager';
import type { RuntimeConfiguration } from '../config/runtimeConfiguration';
import type { BrandingStore } from '../i18n/branding';
import type { LocalizationStore } from '../i18n/LocalizationStore';
import type { CryptoService } from '../platform/device/crypto';
import type { FileStore } from '../platform/files/fileStore';
import type { ConnectivityMonitor } from '../platform/network/connectivity';
import type { FetchLike } from '../platform/network/httpTransport';
import type { ImageCache } from '../platform/storage/imageCache';
import type { KeyValueStore } from '../platform/storage/keyValueStore';
import type { ApplicationStateSource } from '../platform/system/appState';
import type { BootState } from './bootState';
import type { CacheRefresh } from './cacheRefresh';

/** The bootstrap gate as the app's screens drive it: its state, a new boot, a revalidation. */
export interface BootService {
  readonly snapshot: () => BootState;
  readonly subscribe: (listener: () => void) => () => void;
  run(): Promise<void>;
  recoverConnection(): Promise<void>;
  /** Fetches the anonymous document again when the last check is older than `maximumAgeMs`. */
  revalidate(maximumAgeMs?: number): Promise<void>;
}

/** The device's recent searches: one list per device, emptied with the rest of the private state. */
export interface RecentSearchStore {
  /** The searches, newest first, once every queued update has finished. Never fails. */
  load(): Promise<string[]>;
  add(text: string): Promise<void>;
  remove(text: string): Promise<void>;
  clear(): Promise<void>;
}

/** The device services that per-user stores outside the runtime (the uploads) are built on. */
export interface RuntimeDevices {
  readonly keyValueStore: KeyValueStore;
  readonly crypto: CryptoService;
  readonly connectivity: ConnectivityMonitor;
  readonly applicationState: ApplicationStateSource;
  readonly fileStore: FileStore;
  /** The HTTP transport for addresses outside the API: ad tracking, thumbnail tracks. */
  readonly transport: FetchLike;
}

/**
 * The one object the app runs on, as the screens and features see it: built once by the
 * composition root, handed down by `RuntimeProvider`.
 */
export interface Runtime {
  readonly queryClient: QueryClient;
  /** What features call after a viewer action, history change or playlist change. */
  readonly cacheRefresh: CacheRefresh;
  readonly session: SessionManager;
  readonly api: ApiClient;
  readonly boot: BootService;
  readonly branding: BrandingStore;
  readonly localization: LocalizationStore;
  readonly recentSearches: RecentSearchStore;
  /** The image view's caches, which the storage page empties on request. */
  readonly imageCache: ImageCache;
  readonly environment: RuntimeConfiguration;
  readonly devices: RuntimeDevices;
  /** This device as every request describes it, built anew on each call. */
  clientContext(): ClientContext;
  /** The per-server storage namespace, computed on every use. */
  namespace(): Promise<string>;
  /** The one-time preparation before the first boot; single flight. */
  initializeRuntime(): Promise<void>;
  /** Binds the services to the foreground state and connectivity; gives the disposer. */
  installLifecycle(): () => void;
  onPrivateStateCleared(): Promise<void>;
  onPolicyChanged(): void;
  deviceId(): string;
  /** Last known connectivity; undefined until it was first read. */
  online(): boolean | undefined;
}
