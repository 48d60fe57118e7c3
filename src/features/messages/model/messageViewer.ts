import type { SessionManager } from '../../../api/session/sessionManager';
import { useSession } from '../../../runtime/hooks';
import { appSettings } from '../../../config/appSettings';
import type { MessageViewer } from '../api/messageApi';

/** Whose messages the keys name (0 for nobody), and whether they may be asked for. */
export function useMessageViewer(): {
  readonly uid: MessageViewer;
  readonly authenticated: boolean;
} {
  const { status, user } = useSession();
  return { uid: user?.id ?? 0, authenticated: status === 'authenticated' && user !== undefined };
}

/** The cache lifetimes every message query shares. */
export const messageCache = {
  staleTime: appSettings.cache.socialStaleMs,
  gcTime: appSettings.cache.socialGcMs,
} as const;

/**
 * A server reply is written into the cache only while the user who asked is still signed in:
 * otherwise the cache it would touch belongs to another account. A guest never matches.
 */
export function isStillSignedIn(session: Pick<SessionManager, 'snapshot'>, uid: number): boolean {
  return uid !== 0 && session.snapshot().user?.id === uid;
}
