/*
 * Signs the viewer in and out, keeps the tokens in memory and in storage in step, and renews or
 * revokes them with the server. A start goes through hydrate, which loads a stored bundle, and
 * restore, which asks "/auth/me" for the user; a sign-in goes through authenticate and then adopt.
 * These flows note the epoch, await, and compare it again before they touch shared state, so a
 * sign-in or renewal that was overtaken revokes its new token instead of installing it. Storage
 * changes pass through one queue, and concurrent renewals or sign-outs share one promise.
 * attachClient has to come before a sign-in or renewal.
 */
import { ApiError } from '../apiError';
import type { ApiClient } from '../apiClient';
import type { ClientContext } from '../clientContext';
import type { CredentialBundle } from './credentialBundle';
import type { CredentialStorage } from './credentialStorage';
import { envelopeData } from '../envelopeData';
import {
  refreshDeviceMismatch,
  refreshTokenExpired,
  sessionChanged,
  unauthenticated,
  unverifiedSession,
} from '../errorCodes';
import { isRecord } from '../../lib/isRecord';
import { renewalFailureReason } from './renewalFailureReason';
import type {
  BeforeLogoutListener,
  LogoutResult,
  LogoutScope,
  SessionReason,
  SessionSnapshot,
  SessionUser,
} from './sessionTypes';
import {
  issuedAccessToken,
  validateTokenData,
  validateUserData,
  type TokenResponse,
} from './tokenResponse';
import { Listeners } from '../../lib/listeners';

export interface SessionManagerOptions {
  readonly storage: CredentialStorage;
  /**
   * Called afresh for each bundle and request body, so the device values are those of the moment
   * of use.
   */
  readonly context: () => ClientContext;
  /** Runs on every change of account, before the new account is announced. */
  readonly onPrivateStateCleared: () => Promise<void>;
  /** How long a sign-out waits for the server before it ends the session locally. */
  readonly logoutTimeoutMs: number;
  readonly now?: () => number;
}

type Body = Readonly<Record<string, unknown>>;
/**
 * A caller's own condition for still wanting the result; it is checked beside the epoch, which
 * only knows about changes made here.
 */
type IsCurrent = () => boolean;

/**
 * At now = 1_000_000 a token with expiresAt 1_060_000 is renewed before use, while one with
 * 1_060_001 is still handed out.
 */
const RENEW_BEFORE_EXPIRY_MS = 60_000;
const DEVICE_MISMATCH_MESSAGE = 'The device session could not be restored. Please sign in again.';
const REFRESH_INTERRUPTED_MESSAGE =
  'Your last session renewal was interrupted. Please sign in again.';
const MISSING_CLIENT = 'SessionManager requires attachClient before use.';

const always: IsCurrent = () => true;
const ignore = () => undefined;

/** The earlier of `now + seconds` and a server date-time, when that parses. */
function expiryOf(now: number, seconds: number, serverDate: unknown): number {
  // A lifetime too long to count in milliseconds stays finite, so the stored bundle stays valid.
  const computed = Math.min(now + seconds * 1000, Number.MAX_VALUE);
  if (typeof serverDate !== 'string') return computed;
  const parsed = Date.parse(serverDate);
  // The server's date can only shorten the lifetime: with now = 1_000 and 60 seconds the computed
  // expiry is 61_000, a date at 31_000 gives 31_000, and one at 90_000 still gives 61_000.
  return Number.isNaN(parsed) ? computed : Math.min(parsed, computed);
}

/**
 * The viewer's native session: credentials in memory and in the secure store,
 * the snapshot screens read, and the epoch that fences every per-user task.
 */
export class SessionManager {
  /**
   * Undefined as soon as a session starts to end, and during a sign-in until the new bundle is
   * stored, so getAccessToken answers null in between.
   */
  private credentials: CredentialBundle | undefined;
  private state: SessionSnapshot = { status: 'uninitialized' };
  private readonly listeners = new Listeners();
  private readonly beforeLogoutListeners = new Set<BeforeLogoutListener>();
  /**
   * Goes up when a sign-in starts, when its tokens are adopted, and when a session ends. A renewal
   * leaves it alone, because the account stays the same.
   */
  private epoch = 0;
  /**
   * Counts local accent merges, so that restore can tell whether one happened while its request
   * was under way.
   */
  private appearanceRevision = 0;
  private logoutScope: LogoutScope = 'current';
  /**
   * Carries the result of discardRotatedToken to performLogout: the overtaken renewal itself
   * rejects, so it cannot return whether its new token was revoked.
   */
  private rotationRevokedDuringLogout = false;
  /**
   * Tail of the storage queue. It never rejects, since persist catches each task's failure before
   * storing the promise here.
   */
  private persistence: Promise<void> = Promise.resolve();
  private hydration: Promise<void> | undefined;
  private refreshTask: Promise<void> | undefined;
  private logoutTask: Promise<LogoutResult> | undefined;
  private client: ApiClient | undefined;
  private readonly options: SessionManagerOptions;
  private readonly now: () => number;

  constructor(options: SessionManagerOptions) {
    this.options = options;
    this.now = options.now ?? Date.now;
  }

  /**
   * Returns the same object until the next emit, so a reader can detect a change by comparing
   * references.
   */
  readonly snapshot = (): SessionSnapshot => this.state;

  readonly subscribe = this.listeners.subscribe;

  attachClient(client: ApiClient): void {
    this.client = client;
    client.setSession(this);
  }

  getEpoch(): number {
    return this.epoch;
  }

  addBeforeLogoutListener(listener: BeforeLogoutListener): () => void {
    this.beforeLogoutListeners.add(listener);
    return () => {
      this.beforeLogoutListeners.delete(listener);
    };
  }

  /** Merges a saved accent into the signed-in user, unless the session moved on since. */
  applyAccountAppearance(userId: number, epoch: number, appearance: Body): boolean {
    const { user } = this.state;
    if (
      epoch !== this.epoch ||
      this.state.status !== 'authenticated' ||
      !user ||
      user.id !== userId ||
      !isRecord(appearance)
    ) {
      return false;
    }
    this.appearanceRevision += 1;
    const settings = isRecord(user.settings) ? user.settings : {};
    const previous = isRecord(settings.appearance) ? settings.appearance : {};
    // Copies user, settings and appearance instead of changing them in place, so snapshots already
    // handed out stay as they were. Members absent from the update survive: { a: 1, b: 2 } merged
    // with { b: 3 } gives { a: 1, b: 3 }.
    this.emit({
      ...this.state,
      user: { ...user, settings: { ...settings, appearance: { ...previous, ...appearance } } },
    });
    return true;
  }

  /** Reads the stored session once per process; a failed read is tried again next time. */
  hydrate(): Promise<void> {
    if (!this.hydration) {
      const task = this.performHydration();
      this.hydration = task;
      // Callers still see the rejection through the returned task; this handler only drops the
      // failed attempt so that the next call reads again.
      task.catch(() => {
        if (this.hydration === task) this.hydration = undefined;
      });
    }
    return this.hydration;
  }

  login(body: Body): Promise<SessionUser> {
    return this.authenticate('/auth/login', body);
  }

  register(body: Body): Promise<SessionUser> {
    return this.authenticate('/auth/register', body);
  }

  socialExchange(body: Body, epoch: number, isCurrent: IsCurrent): Promise<SessionUser> {
    return this.authenticate('/auth/social/exchange', body, epoch, isCurrent);
  }

  confirmRegistration(body: Body): Promise<SessionUser> {
    return this.authenticate('/auth/confirm-registration', body);
  }

  /**
   * Shared path of all sign-ins: posts the body with the device context, then hands the answer to
   * adopt. The optional epoch ties the call to the session in which the caller began, and a
   * mismatch is refused before anything is sent.
   */
  async authenticate(
    path: string,
    body: Body,
    epoch?: number,
    isCurrent: IsCurrent = always,
  ): Promise<SessionUser> {
    const client = this.requireClient();
    // A running sign-out still has to clear the store and revoke its token, so the sign-in starts
    // only after it. The epoch is compared afterwards because that sign-out has moved it.
    if (this.logoutTask) await this.logoutTask;
    if (!isCurrent() || (epoch !== undefined && epoch !== this.epoch)) throw sessionChanged();
    this.epoch += 1;
    const kept = this.epoch;
    const response = await client.request(path, {
      method: 'POST',
      auth: 'none',
      body: { ...body, ...this.bodyContext() },
    });
    const data = envelopeData(response);
    // Of two overlapping sign-ins only the later one is adopted: the first keeps epoch 1, the
    // second moves it to 2, and the first answer then finds 2 and falls through.
    if (this.epoch === kept && isCurrent()) return this.adopt(data, kept, isCurrent);
    // The server has opened a session nobody will use, so its token is revoked before the caller
    // hears that the session changed.
    const orphan = issuedAccessToken(data);
    if (orphan !== undefined) await this.revokeWithToken(orphan, 'current');
    throw sessionChanged();
  }

  /** Issued tokens become live only once the secure store holds them. */
  async adopt(
    data: unknown,
    epoch: number = this.epoch,
    isCurrent: IsCurrent = always,
  ): Promise<SessionUser> {
    const token = validateTokenData(data);
    if (epoch !== this.epoch || !isCurrent()) throw sessionChanged();
    // Built before any state changes: a platform or client type that does not match throws here
    // and leaves the current credentials in place.
    const bundle = this.makeBundle(token);
    this.epoch += 1;
    const kept = this.epoch;
    // Dropped before the first await, so no request made during the switch can carry the previous
    // account's token.
    this.credentials = undefined;
    await this.options.onPrivateStateCleared();

    let written = false;
    try {
      await this.persist(async () => {
        // Checked inside the queued task, because the epoch may move while earlier storage work is
        // still running. A skipped write leaves `written` false.
        if (this.epoch !== kept || !isCurrent()) return;
        await this.options.storage.write(bundle);
        written = true;
      });
    } catch (error) {
      // Without a stored bundle the sign-in is given up, so the server session it opened is
      // revoked too. That request takes time, hence the epoch check after it.
      await this.revokeWithToken(token.access_token, 'current');
      if (this.epoch === kept) await this.invalidateQuietly('storage-failed');
      throw error;
    }
    if (!written || this.epoch !== kept || !isCurrent()) {
      await this.revokeWithToken(token.access_token, 'current');
      // Reached with the epoch unchanged when the caller's own condition has lapsed. The old
      // credentials are already gone, so the viewer becomes a guest and a bundle that was just
      // written is cleared.
      if (this.epoch === kept) await this.invalidateQuietly('signed-out');
      throw sessionChanged();
    }
    this.credentials = bundle;
    this.emit({ status: 'authenticated', user: token.user });
    return token.user;
  }

  makeBundle(data: TokenResponse): CredentialBundle {
    const context = this.options.context();
    if (data.session.platform !== context.platform || data.session.client_type !== 'mobile') {
      throw refreshDeviceMismatch();
    }
    const now = this.now();
    return {
      version: 1,
      state: 'active',
      accessToken: data.access_token,
      refreshToken: data.refresh_token,
      expiresAt: expiryOf(now, data.expires_in, data.session.expires_at),
      refreshExpiresAt: expiryOf(now, data.refresh_expires_in, data.session.refresh_expires_at),
      sessionId: data.session.id,
      deviceId: context.deviceId,
      platform: context.platform,
    };
  }

  /** The live access token, renewed first when it expires within a minute. */
  async getAccessToken(): Promise<string | null> {
    if (this.refreshTask) await this.refreshTask;
    if (!this.credentials) return null;
    if (this.credentials.expiresAt <= this.now() + RENEW_BEFORE_EXPIRY_MS) await this.refresh();
    // Read again, since the renewal above replaces the bundle rather than updating it.
    return this.credentials?.accessToken ?? null;
  }

  /** Renews after the server rejected `token`, unless another request already replaced it. */
  async refreshAfterUnauthorized(token: string): Promise<void> {
    if (!this.credentials) throw unauthenticated();
    // When two requests fail with token "a" and the first has already brought in "b", the second
    // finds "b" here and returns without another renewal.
    if (this.credentials.accessToken === token) await this.refresh();
  }

  /** Single flight: any number of callers share one POST "/auth/refresh". */
  refresh(): Promise<void> {
    if (!this.refreshTask) {
      const task = this.performRefresh();
      this.refreshTask = task;
      // Passed for both outcomes below, so the shared promise is dropped after a failure as well
      // and the next call starts a new renewal.
      const forget = () => {
        if (this.refreshTask === task) this.refreshTask = undefined;
      };
      task.then(forget, forget);
    }
    return this.refreshTask;
  }

  /** Confirms the stored session with the server and takes the user it answers with. */
  async restore(): Promise<SessionUser | null> {
    await this.hydrate();
    if (!this.credentials) return null;
    const client = this.requireClient();
    const epoch = this.epoch;
    const revision = this.appearanceRevision;
    let response: unknown;
    try {
      response = await client.request('/auth/me', { auth: 'required' });
    } catch (error) {
      // Only 403 and 401 end the session, and only if nothing else has ended it meanwhile. Other
      // failures keep the credentials, so restore can be called again.
      if (this.epoch === epoch && error instanceof ApiError) {
        if (error.status === 403)
          await this.invalidateQuietly('account-unavailable', error.message);
        else if (error.status === 401) await this.invalidateQuietly('revoked');
      }
      throw error;
    }
    if (this.epoch !== epoch) throw sessionChanged();
    const data = envelopeData(response);
    const received = validateUserData(data).user;
    const user = this.keepLocalAppearance(received, revision);
    this.emit({ status: 'authenticated', user });
    return user;
  }

  handleAccountUnavailable(error: ApiError): Promise<void> {
    return this.invalidate('account-unavailable', error.message);
  }

  handleSessionRevoked(): Promise<void> {
    return this.invalidate('revoked');
  }

  /** Ends the session locally: the viewer is a guest before the store is cleared. */
  async invalidate(reason: SessionReason, message?: string): Promise<void> {
    // Moved first, so that a sign-in, renewal or restore still waiting for an answer finds itself
    // overtaken.
    this.epoch += 1;
    this.credentials = undefined;
    this.emit({ status: 'guest', reason, ...(message === undefined ? {} : { message }) });
    await this.options.onPrivateStateCleared();
    await this.persist(() => this.options.storage.clear());
  }

  /** Single flight: a call during a sign-out gets that sign-out, whatever scope it asks for. */
  logout(scope: LogoutScope = 'current'): Promise<LogoutResult> {
    if (!this.logoutTask) {
      const task = this.performLogout(scope);
      this.logoutTask = task;
      const forget = () => {
        if (this.logoutTask === task) this.logoutTask = undefined;
      };
      task.then(forget, forget);
    }
    return this.logoutTask;
  }

  /** Revokes a token that a renewal rotated after the session had moved on. */
  async discardRotatedToken(token: string): Promise<void> {
    if (this.state.status !== 'signing-out') {
      await this.revokeWithToken(token, 'current');
      return;
    }
    // During a sign-out the rotated token takes over its job: with scope "all" it must end all
    // sessions, not just its own.
    const revoked = await this.revokeWithToken(token, this.logoutScope);
    if (!this.rotationRevokedDuringLogout) this.rotationRevokedDuringLogout = revoked;
  }

  /** DELETE "/auth/sessions/{scope}" with `token`; true when the server confirmed it. */
  async revokeWithToken(token: string, scope: LogoutScope = 'current'): Promise<boolean> {
    try {
      // The token is passed explicitly with auth "none", because the manager's own credentials are
      // usually cleared or replaced by the time a token is revoked.
      await this.requireClient().request(`/auth/sessions/${scope}`, {
        method: 'DELETE',
        auth: 'none',
        accessToken: token,
        timeoutMs: this.options.logoutTimeoutMs,
      });
      return true;
    } catch {
      return false;
    }
  }

  private async performHydration(): Promise<void> {
    const epoch = this.epoch;
    this.emit({ status: 'restoring' });
    const bundle = await this.options.storage.read();
    // A sign-in or sign-out that came during the read wins over the stored bundle.
    if (this.epoch !== epoch) return;
    if (!bundle) {
      this.emit({ status: 'guest' });
      return;
    }
    const context = this.options.context();
    if (bundle.deviceId !== context.deviceId || bundle.platform !== context.platform) {
      await this.invalidate('device-mismatch', DEVICE_MISMATCH_MESSAGE);
    } else if (bundle.state === 'refresh-pending') {
      // A renewal was cut off: its refresh token may already be spent.
      await this.invalidate('refresh-ambiguous', REFRESH_INTERRUPTED_MESSAGE);
    } else if (bundle.refreshExpiresAt <= this.now()) {
      await this.invalidate('expired');
    } else {
      // The snapshot stays "restoring", because the bundle holds tokens but no user; restore
      // supplies the user.
      this.credentials = bundle;
    }
  }

  private async performRefresh(): Promise<void> {
    const client = this.requireClient();
    const credentials = this.credentials;
    if (!credentials) throw unauthenticated();
    if (credentials.refreshExpiresAt <= this.now()) {
      await this.invalidateQuietly('expired');
      throw refreshTokenExpired();
    }
    const epoch = this.epoch;
    const { storage } = this.options;
    try {
      // Marks the stored session so that a renewal cut off by the process's end is not reused.
      await this.persist(async () => {
        // The epoch check keeps an overtaken renewal from writing its old bundle back after a
        // sign-out has cleared the store. The copy in memory stays "active".
        if (this.epoch === epoch) await storage.write({ ...credentials, state: 'refresh-pending' });
      });
      if (this.epoch !== epoch) throw sessionChanged();
      const response = await client.request('/auth/refresh', {
        method: 'POST',
        auth: 'none',
        body: { ...this.bodyContext(), refresh_token: credentials.refreshToken },
      });
      // Validated before the epoch is compared, since the new access token is needed to revoke the
      // rotated session.
      const data = validateTokenData(envelopeData(response));
      if (this.epoch !== epoch) {
        await this.discardRotatedToken(data.access_token);
        throw sessionChanged();
      }
      // A renewal must continue the same server session. The error thrown here is caught below,
      // where it ends the local session as well.
      if (data.session.id !== credentials.sessionId) {
        await this.revokeWithToken(data.access_token, 'current');
        throw unverifiedSession();
      }
      const bundle = this.makeBundle(data);
      await this.persist(async () => {
        if (this.epoch === epoch) await storage.write(bundle);
      });
      // The epoch can move while the write waits in the queue. The bundle is then not installed,
      // and the clear queued by whatever ended the session removes one that was already written.
      if (this.epoch !== epoch) {
        await this.discardRotatedToken(data.access_token);
        throw sessionChanged();
      }
      this.credentials = bundle;
      // Stored credentials still waiting for "/auth/me" stay "restoring".
      if (this.state.status !== 'restoring')
        this.emit({ status: 'authenticated', user: data.user });
    } catch (error) {
      // The session has already been ended or replaced elsewhere, so this failure must not
      // invalidate its successor.
      if (this.epoch !== epoch) throw error;
      if (error instanceof ApiError && (error.code === 'offline' || error.status === 429)) {
        // The server never saw the refresh token: keep the session and lift the marker.
        await this.persist(async () => {
          if (this.epoch === epoch) await storage.write({ ...credentials, state: 'active' });
        });
        throw error;
      }
      const reason = renewalFailureReason(error);
      const message =
        reason === 'account-unavailable' && error instanceof ApiError ? error.message : undefined;
      await this.invalidateQuietly(reason, message);
      throw error;
    }
  }

  private async performLogout(scope: LogoutScope): Promise<LogoutResult> {
    const userId = this.state.user?.id;
    const previousEpoch = this.epoch;
    if (userId !== undefined) {
      const event = { userId, epoch: previousEpoch, scope };
      // Listeners run while the credentials are still live, so they can finish work for the
      // account. Starting each in a then turns a synchronous throw into a rejection, and
      // allSettled keeps one failure from stopping the sign-out.
      await Promise.allSettled(
        [...this.beforeLogoutListeners].map((listener) =>
          Promise.resolve().then(() => listener(event)),
        ),
      );
    }
    // Read after the listeners, because a renewal during their work may have replaced the bundle.
    const credentials = this.credentials;
    // Noted before the epoch moves: this renewal will find itself overtaken and pass its new token
    // to discardRotatedToken.
    const renewal = this.refreshTask;
    this.logoutScope = scope;
    this.rotationRevokedDuringLogout = false;

    this.epoch += 1;
    const kept = this.epoch;
    this.credentials = undefined;
    this.emit({ status: 'signing-out' });
    await this.options.onPrivateStateCleared();
    await this.persist(() => this.options.storage.clear());

    // The viewer is signed out locally by now, so a slow or failed request affects only the
    // reported result.
    let revoked = credentials ? await this.revokeWithToken(credentials.accessToken, scope) : false;
    if (renewal) {
      // Waiting here keeps the status at "signing-out" until the renewal has settled, which is
      // what makes discardRotatedToken use this sign-out's scope and record its result.
      await renewal.catch(ignore);
      if (!revoked) revoked = this.rotationRevokedDuringLogout;
    } else if (
      !revoked &&
      credentials &&
      credentials.expiresAt <= this.now() &&
      credentials.refreshExpiresAt > this.now()
    ) {
      // Tried only when the access token has run out but the refresh token has not, for example
      // expiresAt 1_000 and refreshExpiresAt 9_000 at now = 5_000.
      revoked = await this.revokeWithFreshToken(credentials, scope);
    }
    // If the epoch moved during the revocation, a newer flow owns the snapshot and it is left
    // alone.
    if (this.epoch === kept) this.emit({ status: 'guest', reason: 'signed-out' });
    return { revokedRemotely: revoked };
  }

  /** An expired access token cannot revoke; one renewal gives a token that can. */
  private async revokeWithFreshToken(
    credentials: CredentialBundle,
    scope: LogoutScope,
  ): Promise<boolean> {
    try {
      const response = await this.requireClient().request('/auth/refresh', {
        method: 'POST',
        auth: 'none',
        body: { ...this.bodyContext(), refresh_token: credentials.refreshToken },
      });
      const data = validateTokenData(envelopeData(response));
      return await this.revokeWithToken(data.access_token, scope);
    } catch {
      return false;
    }
  }

  /** Keeps an accent saved while "/auth/me" was in flight over the server's older copy. */
  private keepLocalAppearance(received: SessionUser, revision: number): SessionUser {
    const current = this.state.user;
    if (
      revision === this.appearanceRevision ||
      this.state.status !== 'authenticated' ||
      !current ||
      current.id !== received.id
    ) {
      return received;
    }
    const localSettings = current.settings;
    if (!isRecord(localSettings) || !isRecord(localSettings.appearance)) return received;
    const settings = isRecord(received.settings) ? received.settings : {};
    // Only the appearance comes from the local copy, taken whole; the other settings are the
    // server's.
    return { ...received, settings: { ...settings, appearance: localSettings.appearance } };
  }

  /** Ends the session and reports the caller's error rather than a failed clear. */
  private async invalidateQuietly(reason: SessionReason, message?: string): Promise<void> {
    try {
      await this.invalidate(reason, message);
    } catch {
      // The viewer is a guest already; the stored bundle stays until a later clear succeeds.
    }
  }

  private emit(state: SessionSnapshot): void {
    this.state = state;
    this.listeners.notify();
  }

  /** Chains storage work so that writes and clears land in the order they were asked for. */
  private persist(task: () => Promise<void>): Promise<void> {
    // Given as both handlers, the task runs whether the previous one succeeded or failed, so one
    // failed write does not block a later clear.
    const run = this.persistence.then(task, task);
    // The queue swallows the failure, but the caller still receives it through `run`.
    this.persistence = run.catch(ignore);
    return run;
  }

  private bodyContext(): Body {
    const context = this.options.context();
    return {
      platform: context.platform,
      device_id: context.deviceId,
      device_name: context.deviceName,
      app_version: context.appVersion,
      os_version: context.osVersion,
    };
  }

  private requireClient(): ApiClient {
    if (!this.client) throw new Error(MISSING_CLIENT);
    return this.client;
  }
}
