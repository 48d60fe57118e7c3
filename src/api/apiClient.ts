/*
 * Sends requests to the platform server and turns each outcome into a parsed JSON value, undefined
 * or an error. The request method takes a token and the session's epoch, hands the exchange to
 * send, and reacts to failures: it renews after a renewable 401 and sends at most once more. In
 * send, a single abort controller serves both the caller's signal and the time-out. The session
 * can be attached after construction; a request calls the one it began with, while the epoch check
 * reads the one attached at that moment.
 */
import { ApiError } from './apiError';
import { assertApiPath, buildApiUrl, type Query } from './apiUrl';
import type { ClientContext } from './clientContext';
import {
  authenticationRenewed,
  emptyResponse,
  invalidCapabilities,
  networkError,
  offline,
  requestCancelled,
  requestTimeout,
  sessionChanged,
  unauthenticated,
  unreadableResponse,
} from './errorCodes';
import { normalizeApiError } from './normalizeApiError';
import { notifyPolicyRequired } from './session/policyRequiredBus';
import { waitWithSignal } from './waitWithSignal';
import {
  httpTransport,
  type FetchLike,
  type HttpResponse,
} from '../platform/network/httpTransport';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';
type AuthMode = 'none' | 'optional' | 'required';
export type TimingStage = 'auth_wait' | 'request_prepare' | 'fetch_headers' | 'body_parse';

/** What the client needs of the attached session manager. */
export interface ApiSession {
  /**
   * Compared for equality only; it must change whenever the account does, or late answers would
   * reach the wrong viewer.
   */
  getEpoch(): number;
  getAccessToken(): Promise<string | null>;
  refreshAfterUnauthorized(token: string): Promise<void>;
  handleAccountUnavailable(error: ApiError): Promise<void>;
  handleSessionRevoked(): Promise<void>;
}

export interface ApiClientOptions {
  readonly baseUrl: string;
  readonly context: () => ClientContext;
  readonly requestId: () => string;
  /** Undefined while connectivity is not yet known: only false refuses a request. */
  readonly isOnline: () => boolean | undefined;
  readonly fetch?: FetchLike;
  readonly session?: ApiSession;
  /** The time-out of a request that names none. */
  readonly timeoutMs: number;
}

export interface ApiRequestOptions {
  readonly method?: HttpMethod;
  readonly query?: Query;
  /** A JSON value, or a multipart form sent as it is. */
  readonly body?: unknown;
  /**
   * 'optional', the default, sends a token if there is one; 'required' fails before sending
   * without one; 'none' skips the session, though an explicit accessToken is still sent.
   */
  readonly auth?: AuthMode;
  /** An explicit bearer token; the session is then not consulted at all. */
  readonly accessToken?: string;
  readonly signal?: AbortSignal;
  readonly timeoutMs?: number;
  readonly requestId?: string;
  /** Whether the request may be sent again after a renewal; GET, HEAD, PUT and DELETE by default. */
  readonly replayOnAuthFailure?: boolean;
  /**
   * A replay reports the three stages of send a second time, but auth_wait stays a single report.
   */
  readonly onTiming?: (stage: TimingStage, milliseconds: number) => void;
}

const MAX_CAPABILITIES_LENGTH = 4096;
/**
 * POST and PATCH are left out because repeating them may apply a change twice.
 */
const REPLAYABLE_METHODS = new Set<string>(['GET', 'HEAD', 'PUT', 'DELETE']);
/**
 * A 401 with any other code goes to the caller without a renewal.
 */
const RENEWABLE_CODES = new Set(['unauthenticated', 'invalid_native_session']);

function monotonicNow(): number {
  return performance.now();
}

function reportTiming(
  onTiming: ApiRequestOptions['onTiming'],
  stage: TimingStage,
  startedAt: number,
): void {
  if (!onTiming) return;
  const elapsed = Math.max(0, monotonicNow() - startedAt);
  if (!Number.isFinite(elapsed)) return;
  try {
    onTiming(stage, elapsed);
  } catch {
    // Timing is diagnostics; it never changes a request's outcome.
  }
}

/**
 * The typeof test comes first because instanceof on an undefined global would throw.
 */
function isMultipartForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/**
 * The wrapper keeps the valid JSON text null, returned as { value: null }, apart from text that
 * does not parse.
 */
function parseJson(text: string): { readonly value: unknown } | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return { value };
  } catch {
    return undefined;
  }
}

/** The only door to the platform server. */
export class ApiClient {
  readonly options: ApiClientOptions;
  /** The base URL without trailing "/"; features build website links from it. */
  readonly baseUrl: string;
  private readonly transport: FetchLike;
  private session: ApiSession | undefined;

  constructor(options: ApiClientOptions) {
    this.options = options;
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.transport = options.fetch ?? httpTransport;
    this.session = options.session;
  }

  setSession(session: ApiSession): void {
    this.session = session;
  }

  /** One request with authentication, the epoch fence and at most one replay after a renewal. */
  async request(path: string, options: ApiRequestOptions = {}): Promise<unknown> {
    // Checked before the session is asked, so a bad path costs no token wait.
    assertApiPath(path);
    const auth = options.auth ?? 'optional';
    const usesSession = auth !== 'none' && options.accessToken === undefined;
    const session = this.session;
    // Read before the first await, so that a change of account during the token wait is noticed.
    const epoch = session?.getEpoch();
    const { signal } = options;

    let token: string | null = null;
    const authStartedAt = monotonicNow();
    try {
      if (options.accessToken !== undefined) token = options.accessToken;
      else if (usesSession && session)
        token = await waitWithSignal(session.getAccessToken(), signal);
    } finally {
      reportTiming(options.onTiming, 'auth_wait', authStartedAt);
    }
    this.ensureSessionUnchanged(usesSession, epoch);
    if (auth === 'required' && !token) throw unauthenticated();

    const requestId = options.requestId ?? this.options.requestId();
    let failure: unknown;
    try {
      const body = await this.send(path, options, token, requestId);
      this.ensureSessionUnchanged(usesSession, epoch);
      return body;
    } catch (error) {
      // The error is kept and handled after the catch, so that the epoch is checked first: after a
      // change of account, the old account's failure must not touch the new session.
      failure = error;
    }
    this.ensureSessionUnchanged(usesSession, epoch);
    // Guests, explicit tokens and errors of other types have nothing to renew and leave here.
    if (!(failure instanceof ApiError) || !usesSession || !token || !session) throw failure;

    this.notifyIfPolicyRequired(failure, epoch);
    if (failure.code === 'account_unavailable') {
      await this.settle(session.handleAccountUnavailable(failure));
      throw failure;
    }
    if (failure.status !== 401 || !RENEWABLE_CODES.has(failure.code)) throw failure;

    // The refused token is passed along, so the session knows which one failed.
    await waitWithSignal(session.refreshAfterUnauthorized(token), signal);
    this.ensureSessionUnchanged(usesSession, epoch);
    const method = options.method ?? 'GET';
    // The session is already renewed at this point. A POST, unless the option allows it, gets its
    // own error so that the caller can decide to send again.
    if (!(options.replayOnAuthFailure ?? REPLAYABLE_METHODS.has(method))) {
      throw authenticationRenewed(requestId);
    }
    const renewedToken = await waitWithSignal(session.getAccessToken(), signal);
    this.ensureSessionUnchanged(usesSession, epoch);
    if (!renewedToken) throw unauthenticated();

    try {
      // The replay keeps the request id, so both attempts carry the same one.
      const body = await this.send(path, options, renewedToken, requestId);
      this.ensureSessionUnchanged(usesSession, epoch);
      return body;
    } catch (replayFailure) {
      this.ensureSessionUnchanged(usesSession, epoch);
      if (replayFailure instanceof ApiError) {
        this.notifyIfPolicyRequired(replayFailure, epoch);
        if (replayFailure.code === 'account_unavailable') {
          await this.settle(session.handleAccountUnavailable(replayFailure));
        } else if (replayFailure.status === 401) {
          // A 401 right after a renewal, whatever its code, ends the session instead of starting
          // another renewal.
          await this.settle(session.handleSessionRevoked());
        }
      }
      throw replayFailure;
    }
  }

  /** One HTTP exchange: headers, path rules, body, time-out and the mapping of every failure. */
  async send(
    path: string,
    options: ApiRequestOptions,
    accessToken: string | null,
    requestId: string,
  ): Promise<unknown> {
    const { signal, onTiming } = options;
    const preparedFrom = monotonicNow();
    // The token wait may have outlasted the caller, and a listener added to an aborted signal
    // would never run.
    if (signal?.aborted) throw requestCancelled();
    if (this.options.isOnline() === false) throw offline(requestId);

    const context = this.options.context();
    const capabilities = JSON.stringify(context.capabilities);
    if (capabilities.length > MAX_CAPABILITIES_LENGTH) throw invalidCapabilities();

    const headers: Record<string, string> = {
      Accept: 'application/json',
      'X-Request-ID': requestId,
      'X-Quorvel-Client': context.platform,
      'X-Quorvel-App-Version': context.appVersion,
      'X-Quorvel-OS-Version': context.osVersion,
      'X-Quorvel-Device-Id': context.deviceId,
      'X-Quorvel-Device-Model': context.deviceName,
      'X-Quorvel-Locale': context.locale,
      'X-Quorvel-Timezone': context.timezone,
      'X-Quorvel-Capabilities': capabilities,
    };
    if (accessToken) headers.Authorization = `Bearer ${accessToken}`;

    let body: string | FormData | undefined;
    // No Content-Type is set for a form, since the transport must write it with the boundary.
    if (isMultipartForm(options.body)) {
      body = options.body;
    } else if (options.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.body);
    }

    // Built before the timer starts, so that an error thrown here leaves no timer or listener
    // behind.
    const url = buildApiUrl(this.baseUrl, path, options.query);
    const method = options.method ?? 'GET';

    const controller = new AbortController();
    // Both causes abort the same controller; this flag is what tells them apart afterwards.
    let timedOut = false;
    const onCallerAbort = () => controller.abort();
    signal?.addEventListener('abort', onCallerAbort);
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs ?? this.options.timeoutMs);
    reportTiming(onTiming, 'request_prepare', preparedFrom);

    try {
      const fetchedFrom = monotonicNow();
      let response: HttpResponse;
      try {
        response = await this.transport(url.toString(), {
          method,
          headers,
          body,
          signal: controller.signal,
          credentials: 'omit',
        });
      } finally {
        reportTiming(onTiming, 'fetch_headers', fetchedFrom);
      }
      // An empty header also falls back to the id that was sent.
      const responseRequestId = response.headers.get('X-Request-ID') || requestId;

      const parsedFrom = monotonicNow();
      let parsed: { readonly value: unknown } | undefined;
      try {
        const text = await response.text();
        parsed = text === '' ? undefined : parseJson(text);
        const success = response.status >= 200 && response.status <= 299;
        // Unreadable text under a failing status is not an error of its own; the status decides
        // below.
        if (text !== '' && !parsed && success) {
          throw unreadableResponse(response.status, responseRequestId);
        }
      } finally {
        reportTiming(onTiming, 'body_parse', parsedFrom);
      }

      if (response.status < 200 || response.status > 299) {
        throw normalizeApiError(
          response.status,
          parsed?.value,
          responseRequestId,
          response.headers.get('Retry-After') ?? undefined,
        );
      }
      // Must come before the empty-body check, which would otherwise fail these bodiless answers.
      if (response.status === 204 || method === 'HEAD') return undefined;
      if (!parsed) throw emptyResponse(response.status, responseRequestId);
      return parsed.value;
    } catch (error) {
      // The order matters: an abort surfaces as a transport error, so its cause is asked first,
      // and the time-out wins if both happened. Whatever remains unmapped becomes a network error.
      if (timedOut) throw requestTimeout(requestId);
      if (signal?.aborted) throw requestCancelled();
      if (error instanceof ApiError) throw error;
      throw networkError(requestId);
    } finally {
      // Runs after the body is read, so the time-out covers the whole exchange, and a long-lived
      // signal does not collect listeners.
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCallerAbort);
    }
  }

  /** The epoch fence: a session-using request never outlives a change of account. */
  ensureSessionUnchanged(usesSession: boolean, epoch: number | undefined): void {
    // Reads the session attached now: one attached in the middle of a request has a numeric epoch
    // against the recorded undefined, and the request fails as changed.
    if (!usesSession || !this.session) return;
    if (epoch !== this.session.getEpoch()) throw sessionChanged();
  }

  private notifyIfPolicyRequired(error: ApiError, epoch: number | undefined): void {
    if (error.status === 403 && error.code === 'ugc_terms_required' && epoch !== undefined) {
      notifyPolicyRequired({ baseUrl: this.baseUrl, epoch });
    }
  }

  /** The viewer is already a guest when this ends; its storage errors must not hide the server's. */
  private async settle(operation: Promise<void>): Promise<void> {
    // Awaited so that the session has finished its own handling before the caller receives the
    // error.
    try {
      await operation;
    } catch {
      // The server's answer is what the caller needs to see.
    }
  }
}
