import * as v from '../../../api/schema/valibot';

import { guardOf } from '../../../api/schema/answerSchema';
import { anyRecord, recordOf } from '../../../api/schema/schemaParts';

interface LiveGrantPermissions {
  readonly can_subscribe: boolean;
  readonly can_publish: boolean;
  readonly can_publish_data: boolean;
  readonly can_publish_sources?: readonly string[];
}

/** A short-lived connection to a LiveKit room, as the server issues it. */
export interface LiveGrant {
  /** Only "livekit" is accepted. */
  readonly provider: string;
  /** "viewer", "moderator", "guest", "cohost" or "host". */
  readonly role: string;
  readonly permissions: LiveGrantPermissions;
  readonly token: string;
  readonly room: string;
  /** The holder's identity in the room. */
  readonly identity: string;
  /** Must begin "wss://". */
  readonly url: string;
  readonly expires_at: string;
  /** Handed to the room connection unread. */
  readonly rtc_config?: unknown;
}

/** The grant of a viewer, a moderator or a stage participant: the answer of the join. */
export type ViewerGrant = LiveGrant;

/** A grant is used only while more than this is left of it. */
export const GRANT_MINIMUM_LIFETIME_MS = 5000;

const WATCH_ROLES: readonly unknown[] = ['viewer', 'moderator'];
const STAGE_ROLES: readonly unknown[] = ['guest', 'cohost'];
const CAPTURE_SOURCES: readonly unknown[] = ['microphone', 'camera'];

const INCOMPLETE = 'The live connection is incomplete.';

/** A grant's text member that is set: a text holding more than white space. */
export const grantText = v.pipe(
  v.string(),
  v.check((text) => text.trim() !== ''),
);

/** What a connection needs besides its address: a token, a room and an identity. */
const connectionPartsSchema = recordOf({
  token: grantText,
  room: grantText,
  identity: grantText,
});
const secureAddressSchema = recordOf({ url: v.pipe(v.string(), v.regex(/^wss:\/\//i)) });

/** Any record; missing permissions (or none that form a record) allow nothing. */
const permissionsSchema = v.fallback(anyRecord, () => ({}));
const isAnyRecord = guardOf(anyRecord);

/**
 * The checks after the role and the permissions. A field that is missing altogether counts as
 * blank, so a grant that leaves out its token or address is refused, never thrown on.
 */
function connectionError(grant: Readonly<Record<string, unknown>>, now: number): string | null {
  const { expires_at: expiresAt } = grant;
  if (!v.is(connectionPartsSchema, grant)) return INCOMPLETE;
  if (!v.is(secureAddressSchema, grant)) return 'A secure live connection is required.';
  const expiry = typeof expiresAt === 'string' ? Date.parse(expiresAt) : NaN;
  if (!(expiry - now > GRANT_MINIMUM_LIFETIME_MS)) return 'The live connection expired.';
  return null;
}

/** Missing permissions allow nothing, so they fail the permission step. */
function permissionsOf(
  grant: Readonly<Record<string, unknown>>,
): Readonly<Record<string, unknown>> {
  return v.parse(permissionsSchema, grant.permissions);
}

function watchError(grant: Readonly<Record<string, unknown>>, now: number): string | null {
  if (grant.provider !== 'livekit') return 'The live provider is not supported.';
  if (!WATCH_ROLES.includes(grant.role)) return 'The server did not issue a viewer connection.';
  const permissions = permissionsOf(grant);
  if (
    permissions.can_publish === true ||
    permissions.can_publish_data === true ||
    permissions.can_subscribe !== true
  ) {
    return 'The server returned unsafe live permissions.';
  }
  return connectionError(grant, now);
}

/** Null when the grant may be used to watch, else the English text of its first problem. */
export function viewerGrantError(grant: unknown, now: number = Date.now()): string | null {
  if (!isAnyRecord(grant)) return INCOMPLETE;
  return watchError(grant, now);
}

/** Null when the grant may be used to watch or to go on the stage, else its first problem. */
export function liveStageGrantError(grant: unknown, now: number = Date.now()): string | null {
  if (!isAnyRecord(grant)) return INCOMPLETE;
  if (WATCH_ROLES.includes(grant.role)) return watchError(grant, now);
  if (!STAGE_ROLES.includes(grant.role)) {
    return 'The server did not issue a viewer or guest connection.';
  }
  const permissions = permissionsOf(grant);
  if (
    permissions.can_publish !== true ||
    permissions.can_subscribe !== true ||
    permissions.can_publish_data === true
  ) {
    return 'The server returned unsafe guest permissions.';
  }
  const sources = permissions.can_publish_sources;
  if (
    !Array.isArray(sources) ||
    sources.length === 0 ||
    !sources.every((source) => CAPTURE_SOURCES.includes(source))
  ) {
    return 'The guest capture sources are not authorized.';
  }
  // The stage grant is sound as a stage grant; what is left is the watch grant's checks.
  return watchError(
    { ...grant, role: 'viewer', permissions: { ...permissions, can_publish: false } },
    now,
  );
}

/**
 * Null when the grant may serve a preview or the owner's monitoring room: a watch-only grant
 * of the role "viewer" that names no capture source, else the English text of its problem.
 */
export function previewGrantError(grant: unknown, now: number = Date.now()): string | null {
  const watchProblem = viewerGrantError(grant, now);
  if (watchProblem !== null || !isAnyRecord(grant)) return watchProblem ?? INCOMPLETE;
  const sources = permissionsOf(grant).can_publish_sources;
  const namesSources = Array.isArray(sources) ? sources.length > 0 : sources !== undefined;
  if (grant.role !== 'viewer' || namesSources) {
    return 'The server did not issue a silent preview connection.';
  }
  return null;
}
