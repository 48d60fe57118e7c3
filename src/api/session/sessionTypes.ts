import type { SessionUser } from './sessionUser';

export type SessionStatus =
  'uninitialized' | 'restoring' | 'guest' | 'authenticated' | 'signing-out';

/** Why a session ended; set on "guest" snapshots only. */
export type SessionReason =
  | 'device-mismatch'
  | 'refresh-ambiguous'
  | 'expired'
  | 'storage-failed'
  | 'signed-out'
  | 'account-unavailable'
  | 'revoked';

export type { SessionUser } from './sessionUser';

export interface SessionSnapshot {
  readonly status: SessionStatus;
  /** Present only when "authenticated". */
  readonly user?: SessionUser;
  readonly reason?: SessionReason;
  readonly message?: string;
}

export type LogoutScope = 'current' | 'all';

export interface LogoutResult {
  /** False when the server did not confirm the revocation: signed out on this device only. */
  readonly revokedRemotely: boolean;
}

export interface BeforeLogoutEvent {
  readonly userId: number;
  /** The session epoch before the sign-out. */
  readonly epoch: number;
  readonly scope: LogoutScope;
}

export type BeforeLogoutListener = (event: BeforeLogoutEvent) => void | Promise<void>;
