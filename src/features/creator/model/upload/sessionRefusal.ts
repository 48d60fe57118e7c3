import type { UploadSession } from './uploadSession';

export const SESSION_EXPIRED = 'This upload session expired. Cancel it and select the file again.';
export const SESSION_UNAVAILABLE =
  'This upload session is no longer available. Cancel it and select the file again.';

/**
 * Why a session answer takes no more chunks at `now`, or undefined when the upload may go on.
 * An `expires_at` that is no readable date never counts as expired.
 */
export function sessionRefusal(session: UploadSession, now: number): string | undefined {
  const expiresAt =
    typeof session.expires_at === 'string' ? Date.parse(session.expires_at) : Number.NaN;
  if (Number.isFinite(expiresAt) && expiresAt <= now) return SESSION_EXPIRED;
  if (session.status === 'cancelled' || session.status === 'failed') return SESSION_UNAVAILABLE;
  return undefined;
}
