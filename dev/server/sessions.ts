import { randomUUID } from 'node:crypto';

import { ApiFailure } from './apiFailure';
import { newToken, tokenDigest } from './tokens';

/** The device a session was issued to, from the sign-in or renewal body. */
export interface DeviceFields {
  readonly platform: string;
  readonly deviceId: string;
  readonly deviceName?: string;
  readonly appVersion?: string;
  readonly osVersion?: string;
}

export interface DeviceSession {
  readonly id: string;
  readonly userId: number;
  readonly device: DeviceFields;
  accessDigest: string;
  accessExpiresAt: number;
  refreshDigest: string;
  refreshExpiresAt: number;
}

/** A new pair of tokens, given out once and then kept only as digests. */
export interface IssuedTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly session: DeviceSession;
}

export interface SessionLifetimes {
  readonly accessTokenSeconds: number;
  readonly refreshTokenSeconds: number;
}

/** What a presented refresh token is: the current one of a session, or one already rotated. */
interface RefreshEntry {
  readonly sessionId: string;
  readonly rotated: boolean;
}

/** The native sessions this server issued: rotating refresh tokens, revocable by scope. */
export class SessionStore {
  private readonly sessions = new Map<string, DeviceSession>();
  private readonly byAccess = new Map<string, string>();
  private readonly byRefresh = new Map<string, RefreshEntry>();

  constructor(
    private readonly lifetimes: SessionLifetimes,
    private readonly now: () => number,
  ) {}

  issue(userId: number, device: DeviceFields): IssuedTokens {
    const session: DeviceSession = {
      id: randomUUID(),
      userId,
      device,
      accessDigest: '',
      accessExpiresAt: 0,
      refreshDigest: '',
      refreshExpiresAt: this.now() + this.lifetimes.refreshTokenSeconds * 1000,
    };
    this.sessions.set(session.id, session);
    return this.rotate(session);
  }

  /** The live session of an access token; none for a token this server did not issue or that ended. */
  authenticate(accessToken: string): DeviceSession | undefined {
    const sessionId = this.byAccess.get(tokenDigest(accessToken));
    const session = sessionId === undefined ? undefined : this.sessions.get(sessionId);
    if (!session || session.accessExpiresAt <= this.now()) return undefined;
    return session;
  }

  /** Renews a session: a new access token and a new refresh token; the old ones stop working. */
  refresh(refreshToken: string, device: DeviceFields): IssuedTokens {
    const entry = this.byRefresh.get(tokenDigest(refreshToken));
    const session = entry ? this.sessions.get(entry.sessionId) : undefined;
    if (!entry || !session) {
      throw new ApiFailure(401, 'invalid_refresh_token', 'Your session is no longer valid.');
    }
    if (entry.rotated) {
      // A refresh token used twice may have been stolen: the whole session ends.
      this.revoke(session.id);
      throw new ApiFailure(401, 'refresh_token_reused', 'Your session is no longer valid.');
    }
    if (session.refreshExpiresAt <= this.now()) {
      this.revoke(session.id);
      throw new ApiFailure(401, 'refresh_token_expired', 'Your session expired.');
    }
    if (
      session.device.platform !== device.platform ||
      session.device.deviceId !== device.deviceId
    ) {
      throw new ApiFailure(
        403,
        'refresh_device_mismatch',
        'This session belongs to another device. Please sign in again.',
      );
    }
    return this.rotate(session);
  }

  revoke(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (!session) return;
    this.sessions.delete(sessionId);
    this.byAccess.delete(session.accessDigest);
    for (const [digest, entry] of this.byRefresh) {
      if (entry.sessionId === sessionId) this.byRefresh.delete(digest);
    }
  }

  /** Ends every session of the user; returns how many there were. */
  revokeAllOf(userId: number): number {
    const ids = [...this.sessions.values()]
      .filter((session) => session.userId === userId)
      .map((session) => session.id);
    for (const id of ids) this.revoke(id);
    return ids.length;
  }

  private rotate(session: DeviceSession): IssuedTokens {
    const accessToken = newToken('qat');
    const refreshToken = newToken('qrt');
    this.byAccess.delete(session.accessDigest);
    const previous = this.byRefresh.get(session.refreshDigest);
    if (previous) this.byRefresh.set(session.refreshDigest, { ...previous, rotated: true });

    session.accessDigest = tokenDigest(accessToken);
    // An access token never outlives the session's refresh token.
    session.accessExpiresAt = Math.min(
      this.now() + this.lifetimes.accessTokenSeconds * 1000,
      session.refreshExpiresAt,
    );
    session.refreshDigest = tokenDigest(refreshToken);
    this.byAccess.set(session.accessDigest, session.id);
    this.byRefresh.set(session.refreshDigest, { sessionId: session.id, rotated: false });
    return { accessToken, refreshToken, session };
  }
}
