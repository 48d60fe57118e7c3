import { isRecord } from '../../../lib/isRecord';
import { GRANT_MINIMUM_LIFETIME_MS } from '../../live';

export type { HostGrant } from '../api/creatorLiveRecords';

const UNSAFE = 'The server did not issue safe host publishing permissions.';
const INCOMPLETE = 'The host connection is incomplete or insecure.';
const EXPIRED = 'The host connection has expired.';

function blank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

/**
 * Null when the host may connect with the grant, else the English text of its first problem.
 * Stricter than the viewer's check: the host publishes, so every permission must be stated,
 * data publishing must be stated false, and the address must be exactly "wss://". Anything
 * that is not a record is refused by the first rule, never thrown on.
 */
export function hostGrantError(grant: unknown, now: number = Date.now()): string | null {
  if (!isRecord(grant)) return UNSAFE;
  const permissions = isRecord(grant.permissions) ? grant.permissions : {};
  if (
    grant.provider !== 'livekit' ||
    grant.role !== 'host' ||
    permissions.can_publish !== true ||
    permissions.can_subscribe !== true ||
    permissions.can_publish_data !== false
  ) {
    return UNSAFE;
  }
  if (
    typeof grant.url !== 'string' ||
    !grant.url.startsWith('wss://') ||
    blank(grant.token) ||
    blank(grant.room) ||
    blank(grant.identity)
  ) {
    return INCOMPLETE;
  }
  const expiry = typeof grant.expires_at === 'string' ? Date.parse(grant.expires_at) : NaN;
  if (!(expiry > now + GRANT_MINIMUM_LIFETIME_MS)) return EXPIRED;
  return null;
}
