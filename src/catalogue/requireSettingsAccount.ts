import type { ApiClient } from '../api/apiClient';
import type { SessionManager } from '../api/session/sessionManager';
import { settingsAccountChanged } from './profileErrors';

/** What the guard reads of the session. */
export type SettingsSession = Pick<SessionManager, 'snapshot'>;

/** What the settings calls need: the API client, and the session every write checks first. */
export interface SettingsClient {
  readonly api: Pick<ApiClient, 'request'>;
  readonly session: SettingsSession;
}

/**
 * Throws unless `userId` is the signed-in user's: a settings or commerce write that started for
 * one account must never reach another. Reads the session as it stands now.
 */
export function requireSettingsAccount(session: SettingsSession, userId: number): void {
  const { status, user } = session.snapshot();
  if (userId > 0 && status === 'authenticated' && user?.id === userId) return;
  throw settingsAccountChanged();
}
