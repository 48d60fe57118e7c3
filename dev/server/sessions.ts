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
  readonly createdAt: number;
  lastActiveAt: number;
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

/** A signed-in device of the seed, listed with the account's sessions; it has no tokens. */
export interface SeedDeviceSession {
  readonly id: string;
  readonly device_name: string | null;
  readonly client_type: string;
  readonly platform: string;
  readonly app_version: string | null;
  readonly last_active_at: string | null;
  readonly created_at: string | null;
}

export interface SessionLifetimes {
  readonly accessTokenSeconds: number;
  readonly refreshTokenSeconds: number;
  /** Seeded devices of each account, by user id. */
  readonly otherDevices?: Readonly<Record<string, readonly SeedDeviceSession[]>>;
}

/** One session as "/auth/sessions" lists it. */
export type ListedSession = SeedDeviceSession & { readonly is_current: boolean };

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
  private readonly seeded = new Map<number, SeedDeviceSession[]>();

  constructor(
    private readonly lifetimes: SessionLifetimes,
    private readonly now: () => number,
  ) {
    for (const [userId, devices] of Object.entries(lifetimes.otherDevices ?? {})) {
      this.seeded.set(
        Number(userId),
        devices.map((device) => ({ ...device })),
      );
    }
  }

  issue(userId: number, device: DeviceFields): IssuedTokens {
    const session: DeviceSession = {
      id: randomUUID(),
      userId,
      device,
      createdAt: this.now(),
      lastActiveAt: this.now(),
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
    session.lastActiveAt = this.now();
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

  /** Ends every session of the user but `keptId`, seeded devices too; returns how many held tokens. */
  revokeAllOf(userId: number, keptId?: string): number {
    const ids = [...this.sessions.values()]
      .filter((session) => session.userId === userId && session.id !== keptId)
      .map((session) => session.id);
    for (const id of ids) this.revoke(id);
    this.seeded.delete(userId);
    return ids.length;
  }

  /** Ends one session of the user by its id; false when the user has none of that id. */
  revokeOneOf(userId: number, sessionId: string): boolean {
    const seeded = this.seeded.get(userId) ?? [];
    const index = seeded.findIndex((device) => device.id === sessionId);
    if (index >= 0) {
      seeded.splice(index, 1);
      return true;
    }
    if (this.sessions.get(sessionId)?.userId !== userId) return false;
    this.revoke(sessionId);
    return true;
  }

  /** The user's sessions, newest sign-in first, then the seeded devices. */
  listOf(userId: number, currentId: string): ListedSession[] {
    const iso = (time: number) => new Date(time).toISOString();
    const live = [...this.sessions.values()]
      .filter((session) => session.userId === userId)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((session) => ({
        id: session.id,
        device_name: session.device.deviceName ?? null,
        client_type: 'mobile',
        platform: session.device.platform,
        app_version: session.device.appVersion ?? null,
        last_active_at: iso(session.lastActiveAt),
        created_at: iso(session.createdAt),
        is_current: session.id === currentId,
      }));
    const seeded = (this.seeded.get(userId) ?? []).map((device) => ({
      ...device,
      is_current: false,
    }));
    return [...live, ...seeded];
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
