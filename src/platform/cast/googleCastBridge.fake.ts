/*
 * Stands in for the Cast SDK in memory: a bridge hands out one discovery manager and one session
 * manager, and a session hands out one media client. Operations take their result from a
 * `FakeAnswers`, which settles at once or waits for the test, and many of them are also logged in
 * `calls`. Events run the other way: code under test subscribes through the `on...` members, and
 * the test fires the matching `FakeCastEvent`. Calling an operation fires no event by itself, so a
 * test that starts a session must also emit the session events it expects.
 */
import type {
  CastDevice,
  CastDiscoveryManager,
  CastLoadRequest,
  CastMediaStatus,
  CastRemoteMediaClient,
  CastSeekOptions,
  CastSession,
  CastSessionManager,
  CastSubscription,
  GoogleCastBridge,
} from './googleCastSender';

import { Listeners } from '../../lib/listeners';

type Listener<Args extends unknown[]> = (...args: Args) => void;

/** The listeners of one SDK event; `emit` calls them the way the SDK would. */
class FakeCastEvent<Args extends unknown[]> {
  private readonly listeners = new Listeners<Args>();

  /**
   * An arrow property rather than a method, because the managers below assign `add` to their own
   * members and call it detached from this object.
   */
  add = (listener: Listener<Args>): CastSubscription => {
    // A new wrapper for each call gives every subscription its own function, even when the same
    // listener is added twice, so the two are never confused by identity.
    const entry: Listener<Args> = (...args) => listener(...args);
    return { remove: this.listeners.subscribe(entry) };
  };

  emit(...args: Args): void {
    this.listeners.notify(...args);
  }

  get count(): number {
    return this.listeners.size;
  }
}

/**
 * The two ends of a promise that has been handed out but not settled yet.
 */
interface Deferred {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The answers of one fake SDK object. An operation answers at once with its set value (or its
 * set failure) unless it is held; a held call waits for `release` or `refuse`.
 */
class FakeAnswers<Op extends string> {
  private readonly values = new Map<Op, unknown>();
  private readonly failures = new Map<Op, unknown>();
  private readonly held = new Set<Op>();
  private readonly waiting = new Map<Op, Deferred[]>();

  /**
   * An operation left out of the defaults resolves with undefined, since the lookup in `values`
   * finds nothing.
   */
  constructor(defaults: Partial<Record<Op, unknown>>) {
    for (const [op, value] of Object.entries(defaults)) this.values.set(op as Op, value);
  }

  /**
   * The promise body runs synchronously, so a held call is already counted by `waitingCount` when
   * this returns. Holding is checked first, then a failure, then the value: an operation both held
   * and failing waits, and is not rejected until the test calls `refuse`.
   */
  answer<T>(op: Op): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.held.has(op)) {
        const list = this.waiting.get(op) ?? [];
        list.push({ resolve: resolve as (value: unknown) => void, reject });
        this.waiting.set(op, list);
      } else if (this.failures.has(op)) reject(this.failures.get(op));
      else resolve(this.values.get(op) as T);
    });
  }

  /**
   * Clears a failure set earlier, which would otherwise win over the new value. Calls already
   * waiting are not touched; they get their result from `release` or `refuse`.
   */
  set(op: Op, value: unknown): void {
    this.failures.delete(op);
    this.values.set(op, value);
  }

  /**
   * The stored value stays but is shadowed by the failure until `set` is called for the same
   * operation.
   */
  fail(op: Op, error: unknown = new Error(`${op} failed`)): void {
    this.failures.set(op, error);
  }

  /**
   * Stays in force for later calls too, since releasing one does not lift it. With 'play' held and
   * called twice, `waitingCount` is 2; one `release` settles the first call and leaves 1.
   */
  hold(op: Op): void {
    this.held.add(op);
  }

  /** Answers the oldest held call of `op` with `value`. */
  release(op: Op, value?: unknown): void {
    this.next(op).resolve(value);
  }

  refuse(op: Op, error: unknown = new Error(`${op} failed`)): void {
    this.next(op).reject(error);
  }

  waitingCount(op: Op): number {
    return this.waiting.get(op)?.length ?? 0;
  }

  /**
   * Takes calls in the order they were made. Throwing when none waits makes a test fail at the
   * early `release` or `refuse` instead of passing over it silently.
   */
  private next(op: Op): Deferred {
    const call = this.waiting.get(op)?.shift();
    if (!call) throw new Error(`No call of ${op} is waiting.`);
    return call;
  }
}

export interface FakeCastCall {
  readonly op: string;
  readonly args: readonly unknown[];
}

type ClientOp =
  | 'getMediaStatus'
  | 'loadMedia'
  | 'stop'
  | 'play'
  | 'pause'
  | 'seek'
  | 'setStreamVolume'
  | 'setStreamMuted'
  | 'setActiveTrackIds';

/** A receiver's media player: the test fires its reports and reads what was sent to it. */
class FakeRemoteMediaClient implements CastRemoteMediaClient {
  readonly answers = new FakeAnswers<ClientOp>({ getMediaStatus: null });
  readonly calls: FakeCastCall[] = [];
  readonly status = new FakeCastEvent<[CastMediaStatus | null]>();
  readonly progress = new FakeCastEvent<[number, number]>();
  /**
   * The interval asked for by the latest progress subscription, null before the first; no timer
   * runs, so progress arrives only when the test emits it.
   */
  progressInterval: number | null = null;

  /**
   * Gives one argument list per call, in call order: after `seek` with `options`, the result for
   * 'seek' is [[options]].
   */
  callsOf(op: ClientOp): readonly unknown[][] {
    return this.calls.filter((call) => call.op === op).map((call) => [...call.args]);
  }

  private call<T>(op: ClientOp, ...args: unknown[]): Promise<T> {
    // Logged before the answer is chosen, so held and failing calls show up in `calls` as well.
    this.calls.push({ op, args });
    return this.answers.answer<T>(op);
  }

  onMediaStatusUpdated(listener: (status: CastMediaStatus | null) => void): CastSubscription {
    return this.status.add(listener);
  }

  onMediaProgressUpdated(
    listener: (position: number, duration: number) => void,
    intervalSeconds: number,
  ): CastSubscription {
    this.progressInterval = intervalSeconds;
    return this.progress.add(listener);
  }

  getMediaStatus = () => this.call<CastMediaStatus | null>('getMediaStatus');
  loadMedia = (request: CastLoadRequest) => this.call('loadMedia', request);
  stop = () => this.call('stop');
  play = () => this.call('play');
  pause = () => this.call('pause');
  seek = (options: CastSeekOptions) => this.call('seek', options);
  setStreamVolume = (level: number) => this.call('setStreamVolume', level);
  setStreamMuted = (muted: boolean) => this.call('setStreamMuted', muted);
  /**
   * Copies the list so that a later change to the caller's array cannot alter the logged call.
   */
  setActiveTrackIds = (trackIds: readonly number[]) =>
    this.call('setActiveTrackIds', [...trackIds]);
}

/** A Cast session on one receiver. */
export class FakeCastSession implements CastSession {
  /**
   * One client for the session's whole life, so a test can prepare answers before the code under
   * test calls `getClient`.
   */
  readonly client = new FakeRemoteMediaClient();
  /** Thrown by `getClient` when set. */
  clientFailure: Error | null = null;
  /**
   * The default name is padded with spaces, so code that shows it unchanged differs visibly from
   * code that trims it.
   */
  readonly device = new FakeAnswers<'getCastDevice'>({
    getCastDevice: { friendlyName: ' Living Room ' },
  });

  constructor(readonly id: string | null = 'session-1') {}

  getClient(): CastRemoteMediaClient {
    if (this.clientFailure) throw this.clientFailure;
    return this.client;
  }

  getCastDevice() {
    return this.device.answer<CastDevice | null>('getCastDevice');
  }
}

type SessionManagerOp = 'getCurrentCastSession' | 'startSession' | 'endCurrentSession';

/**
 * Keeps session operations and session events apart: `startSession` answers true by default but
 * leaves the current session null and emits nothing until the test does so.
 */
class FakeCastSessionManager implements CastSessionManager {
  readonly answers = new FakeAnswers<SessionManagerOp>({
    getCurrentCastSession: null,
    startSession: true,
  });
  readonly calls: FakeCastCall[] = [];
  readonly starting = new FakeCastEvent<[]>();
  readonly started = new FakeCastEvent<[CastSession]>();
  readonly startFailed = new FakeCastEvent<[]>();
  readonly suspended = new FakeCastEvent<[CastSession]>();
  readonly resuming = new FakeCastEvent<[CastSession]>();
  readonly resumed = new FakeCastEvent<[CastSession]>();
  readonly ending = new FakeCastEvent<[CastSession]>();
  readonly ended = new FakeCastEvent<[CastSession, (string | null)?]>();

  /**
   * These fields copy `add` from the events above, and class fields initialise in order, so the
   * events must stay declared first.
   */
  onSessionStarting = this.starting.add;
  onSessionStarted = this.started.add;
  onSessionStartFailed = this.startFailed.add;
  onSessionSuspended = this.suspended.add;
  onSessionResuming = this.resuming.add;
  onSessionResumed = this.resumed.add;
  onSessionEnding = this.ending.add;
  onSessionEnded = this.ended.add;

  private call<T>(op: SessionManagerOp, ...args: unknown[]): Promise<T> {
    this.calls.push({ op, args });
    return this.answers.answer<T>(op);
  }

  getCurrentCastSession = () => this.call<CastSession | null>('getCurrentCastSession');
  startSession = (deviceId: string) => this.call<boolean | null>('startSession', deviceId);
  endCurrentSession = (stopCasting: boolean) => this.call('endCurrentSession', stopCasting);
}

class FakeCastDiscoveryManager implements CastDiscoveryManager {
  /**
   * Device queries are answered from here but not logged, unlike the session manager's operations.
   * Emitting `devices` does not change this answer; a test that needs both to agree sets both.
   */
  readonly answers = new FakeAnswers<'getDevices'>({ getDevices: [] });
  readonly devices = new FakeCastEvent<[readonly CastDevice[]]>();
  onDevicesUpdated = this.devices.add;
  getDevices = () => this.answers.answer<readonly CastDevice[]>('getDevices');
}

type BridgeOp = 'getPlayServicesState' | 'getCastState' | 'showCastDialog' | 'showExpandedControls';

/**
 * The Cast sender in memory. By default it is a device with Play services and no receiver
 * nearby; each object's `answers` change or hold what its operations give.
 */
export class FakeGoogleCastBridge implements GoogleCastBridge {
  readonly answers = new FakeAnswers<BridgeOp>({
    getPlayServicesState: 'success',
    getCastState: 'noDevicesAvailable',
    showCastDialog: true,
    showExpandedControls: true,
  });
  readonly calls: FakeCastCall[] = [];
  readonly castState = new FakeCastEvent<[string]>();
  readonly discoveryManager = new FakeCastDiscoveryManager();
  readonly sessionManager = new FakeCastSessionManager();

  /**
   * These operations take no arguments, so each is logged with an empty list.
   */
  private call<T>(op: BridgeOp): Promise<T> {
    this.calls.push({ op, args: [] });
    return this.answers.answer<T>(op);
  }

  getPlayServicesState = () => this.call<string | null>('getPlayServicesState');
  getCastState = () => this.call<string | null>('getCastState');
  getDiscoveryManager = () => this.discoveryManager;
  getSessionManager = () => this.sessionManager;
  showCastDialog = () => this.call('showCastDialog');
  showExpandedControls = () => this.call('showExpandedControls');
  /**
   * Emitting `castState` reaches these subscribers without changing what `getCastState` answers,
   * which is set through `answers`.
   */
  onCastStateChanged = this.castState.add;
}
