import type { SessionManager } from '../../../api/session/sessionManager';
import type { SafetyOwner } from './safetyTypes';

/** The signed-in user with the current epoch, only while the session is authenticated. */
export function sessionSafetyOwner(
  session: Pick<SessionManager, 'snapshot' | 'getEpoch'>,
): SafetyOwner | undefined {
  const { status, user } = session.snapshot();
  if (status !== 'authenticated' || !user) return undefined;
  return { userId: user.id, epoch: session.getEpoch() };
}
