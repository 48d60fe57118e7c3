import type { QueryClient } from '@tanstack/react-query';

import type { ClientContext } from '../../../api/clientContext';
import type { SessionManager } from '../../../api/session/sessionManager';
import type { BootState } from '../../../runtime/bootState';
import type { RuntimeConfiguration } from '../../../config/runtimeConfiguration';
import type { ApplicationStateSource } from '../../../platform/system/appState';
import { notifications } from '../../../platform/notifications/notifications';
import type { SecureStore } from '../../../platform/storage/secureStore';
import type { NotificationApi } from './notificationApi';
import type { EnableOutcome } from '../model/pushOutcomes';
import { shouldShowForegroundPush } from '../model/pushPayload';

/** What push registration works with, handed in once by the composition root. */
export interface PushServices {
  readonly session: Pick<SessionManager, 'getEpoch' | 'snapshot' | 'addBeforeLogoutListener'>;
  readonly boot: { snapshot(): BootState };
  readonly api: NotificationApi;
  readonly queryClient: QueryClient;
  readonly clientContext: () => ClientContext;
  readonly environment: Pick<
    RuntimeConfiguration,
    'androidPushConfigured' | 'notificationChannelId'
  >;
  /** The current app name, for the notification channel's name. */
  readonly appName: () => string;
  readonly secureStore: SecureStore;
  readonly applicationState: ApplicationStateSource;
}

/** What push registration keeps for the life of the process. */
interface PushProcessState {
  /** Every registration and queued revocation, of every user, runs after the one before. */
  chain: Promise<unknown>;
  readonly pendingEnables: Map<number, Promise<EnableOutcome>>;
  /** Users who turned device push off during this run. */
  readonly disabledThisRun: Set<number>;
  /** The session epoch in which each user's sign-out began. */
  readonly closing: Map<number, number>;
  /** Request identifiers of the taps already acted on, oldest first, and their epoch. */
  readonly handledTaps: { epoch: number | undefined; identifiers: string[] };
  /** The notification channel's id, read once. */
  readonly channelId: string;
}

export interface PushInstallation {
  readonly services: PushServices;
  readonly state: PushProcessState;
}

let installed: PushInstallation | undefined;

/** The signed-in user's id, or null. */
export function signedInUserId(services: PushServices): number | null {
  return services.session.snapshot().user?.id ?? null;
}

/**
 * Makes `services` the ones push registration works with, with the state of a fresh process,
 * and installs the foreground rule. The returned uninstall clears them only while they still are.
 */
export function installPushServices(services: PushServices): () => void {
  const installation: PushInstallation = {
    services,
    state: {
      chain: Promise.resolve(),
      pendingEnables: new Map(),
      disabledThisRun: new Set(),
      closing: new Map(),
      handledTaps: { epoch: undefined, identifiers: [] },
      channelId: services.environment.notificationChannelId,
    },
  };
  installed = installation;
  notifications.setForegroundRule((data) =>
    shouldShowForegroundPush(data, signedInUserId(services)),
  );
  return () => {
    if (installed === installation) installed = undefined;
  };
}

/** The installed services with their state; none before the composition root installed them. */
export function pushInstallation(): PushInstallation | undefined {
  return installed;
}
