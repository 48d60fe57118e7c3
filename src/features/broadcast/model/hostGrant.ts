import * as v from '../../../api/schema/valibot';

import { recordOf, takenOnTrust } from '../../../api/schema/schemaParts';
import { GRANT_MINIMUM_LIFETIME_MS, grantText } from '../../live';

export type { HostGrant } from '../api/creatorLiveRecords';

const UNSAFE = 'The server did not issue safe host publishing permissions.';
const INCOMPLETE = 'The host connection is incomplete or insecure.';
const EXPIRED = 'The host connection has expired.';

/** A host's grant: the live kit's, stating every permission, data publishing stated false. */
const hostPermissionsSchema = recordOf({
  provider: v.literal('livekit'),
  role: v.literal('host'),
  permissions: recordOf({
    can_publish: v.literal(true),
    can_subscribe: v.literal(true),
    can_publish_data: v.literal(false),
  }),
});

/** A connection the host can open: an address of exactly "wss://", a token, room and identity. */
const hostConnectionSchema = recordOf({
  url: v.pipe(v.string(), v.startsWith('wss://')),
  token: grantText,
  room: grantText,
  identity: grantText,
  expires_at: takenOnTrust<unknown>(),
});

/**
 * Null when the host may connect with the grant, else the English text of its first problem.
 * Stricter than the viewer's check: the host publishes, so every permission must be stated,
 * data publishing must be stated false, and the address must be exactly "wss://". Anything
 * that is not a record is refused by the first rule, never thrown on.
 */
export function hostGrantError(grant: unknown, now: number = Date.now()): string | null {
  if (!v.is(hostPermissionsSchema, grant)) return UNSAFE;
  if (!v.is(hostConnectionSchema, grant)) return INCOMPLETE;
  const expiry = typeof grant.expires_at === 'string' ? Date.parse(grant.expires_at) : NaN;
  if (!(expiry > now + GRANT_MINIMUM_LIFETIME_MS)) return EXPIRED;
  return null;
}
