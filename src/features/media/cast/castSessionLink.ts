/*
 * Follows the Cast SDK and turns its events, the start-up answers and the app's own connect and
 * disconnect calls into published state. `start` subscribes before it queries, so an event that
 * arrives meanwhile outdates the pending answer of its kind. Attaching a session swaps in its
 * media client and raises the session generation, which later callbacks compare before they touch
 * the store or the tracker. Ending one remembers the transfer, detaches the client and publishes
 * the idle state, whether the SDK's ended event or `disconnect` gets there first.
 */
import type {
  CastDevice,
  CastDiscoveryManager,
  CastMediaStatus,
  CastRemoteMediaClient,
  CastSession,
  CastSessionManager,
  CastSubscription,
  GoogleCastBridge,
} from '../../../platform/cast/googleCastSender';
import { attempt, ignore } from './attempt';
import { castDevices } from './castDevices';
import type { CastMediaTracker } from './castMediaTracker';
import type { CastPendingLoads } from './castPendingLoads';
import type { CastStateStore } from './castStateStore';
import { GoogleCastAdapterError, type GoogleCastErrorCode } from './GoogleCastAdapterError';
import { NOTHING_PLAYING, type CastTransferSnapshot } from './googleCastAdapterState';
import { mediaIdFromStatus, receiverSessionIdFromStatus } from './quorvelCustomData';

/** How long a media-status query waits on attaching a session or before a disconnect. */
const STATUS_QUERY_MS = 1_000;
const PROGRESS_INTERVAL_SECONDS = 1;

/** Leaves the session alone unless the receiver still plays exactly this media. */
export interface CastDisconnectGuard {
  readonly mediaId: string;
  /**
   * When left out, the receiver session that the tracker follows at the time of the call is used.
   */
  readonly receiverSessionId?: string;
}

type StartUpQueryCounter =
  'castQueryGeneration' | 'deviceQueryGeneration' | 'sessionQueryGeneration';

/**
 * Two objects also count as one session when they share a non-empty string id. Without such an id
 * they match by identity alone, so two missing ids do not make two sessions equal.
 */
function sameSession(a: CastSession, b: CastSession | null): boolean {
  if (b === null) return false;
  if (a === b) return true;
  return typeof a.id === 'string' && a.id !== '' && a.id === b.id;
}

/** The client's media status, or null for none, a failure or no answer within a second. */
function queryMediaStatus(client: CastRemoteMediaClient): Promise<CastMediaStatus | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), STATUS_QUERY_MS);
    // An answer after the timeout changes nothing, because the promise has already been resolved
    // with null.
    const settle = (status: CastMediaStatus | null | undefined) => {
      clearTimeout(timer);
      resolve(status ?? null);
    };
    attempt(() => client.getMediaStatus()).then(settle, () => settle(null));
  });
}

/**
 * The sender's side of Cast: whether the SDK is usable, the receivers found, and the session
 * with its media client, from the start-up answers and the SDK's events to the app's own
 * connect and disconnect.
 */
export class CastSessionLink {
  private readonly subscriptions: CastSubscription[] = [];
  /**
   * Kept apart from the SDK subscriptions, since these go with the attached client while the
   * others last until `dispose`.
   */
  private clientSubscriptions: CastSubscription[] = [];
  private nativeCastState: string | null = null;
  private session: CastSession | null = null;
  private client: CastRemoteMediaClient | null = null;
  /**
   * This counter and the next two are raised by a start-up query and again by events of the same
   * kind, which is how an outdated answer is recognised.
   */
  private castQueryGeneration = 0;
  private deviceQueryGeneration = 0;
  private sessionQueryGeneration = 0;
  /**
   * Detaching raises it and attaching raises it again, so the first attached session takes it from
   * 0 to 2.
   */
  private sessionGeneration = 0;
  /**
   * Set while `disconnect` ends the session, so that `endSession` does not report an error for an
   * end the app asked for.
   */
  private intentionalDisconnect = false;
  private readonly sessionManager: CastSessionManager;
  private readonly discoveryManager: CastDiscoveryManager;
  /** Play services said no: later cast states and device lists do not make the SDK usable. */
  private playServicesRefused = false;

  constructor(
    private readonly native: GoogleCastBridge,
    private readonly store: CastStateStore,
    private readonly media: CastMediaTracker,
    private readonly loads: CastPendingLoads,
  ) {
    this.sessionManager = native.getSessionManager();
    this.discoveryManager = native.getDiscoveryManager();
  }

  /** The media client of the attached session, or null. */
  get currentClient(): CastRemoteMediaClient | null {
    return this.client;
  }

  /** Raised whenever a client is attached or detached. */
  get generation(): number {
    return this.sessionGeneration;
  }

  /** Listens to the SDK and asks for its state at start-up. */
  start(): void {
    this.subscribeToSdk();
    this.queryPlayServices();
    this.queryStartUpState();
  }

  /**
   * The generation is compared besides the client because a resumed session could hand back the
   * same client object, and callbacks from before the resume must not count.
   */
  isCurrentClient(client: CastRemoteMediaClient, sessionGeneration: number): boolean {
    return (
      !this.store.disposed && this.client === client && this.sessionGeneration === sessionGeneration
    );
  }

  async showRoutePicker(): Promise<void> {
    this.store.assertUsable();
    const state = this.store.current;
    // An active session is enough to open the dialog, even when no receiver is reported as
    // available.
    if (!state.available && !state.sessionActive) {
      throw new GoogleCastAdapterError('cast/unavailable');
    }
    try {
      await attempt(() => this.native.showCastDialog());
    } catch {
      this.store.publish({ status: 'error', error: 'cast/session' });
      throw new GoogleCastAdapterError('cast/session');
    }
  }

  async showExpandedControls(): Promise<void> {
    this.store.assertUsable();
    if (!this.store.current.sessionActive) throw new GoogleCastAdapterError('cast/session');
    try {
      await attempt(() => this.native.showExpandedControls());
    } catch {
      // The published state stays as it is, since failing to open this screen does not end the
      // session.
      throw new GoogleCastAdapterError('cast/session');
    }
  }

  async connectToDevice(deviceId: string): Promise<boolean | null | undefined> {
    this.store.assertUsable();
    // The id must be in the published device list; an unknown one is refused before the status
    // moves to connecting.
    if (!this.store.current.devices.some((device) => device.id === deviceId)) {
      throw new GoogleCastAdapterError('cast/device');
    }
    this.store.publish({ status: 'connecting', error: null });
    let started: boolean | null | undefined;
    try {
      started = await attempt(() => this.sessionManager.startSession(deviceId));
    } catch {
      this.store.publish({ status: 'error', error: 'cast/session' });
      throw new GoogleCastAdapterError('cast/session');
    }
    // A falsy answer publishes the error but does not throw, so callers have to check the returned
    // value as well.
    if (!started) this.store.publish({ status: 'error', error: 'cast/session' });
    return started;
  }

  /**
   * Ends the session and resolves to the transfer snapshot taken just before, or to null when
   * the session was left alone because it no longer plays what the caller owns.
   */
  async disconnect(
    stopCasting: boolean,
    guard: CastDisconnectGuard | undefined,
  ): Promise<CastTransferSnapshot | null> {
    this.store.assertUsable();
    const client = this.client;
    // With no active session there is nothing to end, so the snapshot is returned without
    // consulting the guard.
    if (!client || !this.store.current.sessionActive) return this.media.snapshot();
    // Both generations are fixed before the first await; a new session or a new load then shows as
    // a difference in `owns`.
    const sessionGeneration = this.sessionGeneration;
    const loadGeneration = this.loads.generation;
    // If neither the guard nor the tracker gives an id, this is null and `owns` fails, which
    // leaves the session alone.
    const guardedReceiverSessionId = guard
      ? (guard.receiverSessionId ?? this.media.followedReceiverSessionId)
      : null;
    // Asked again after each step that may change the state. Without a guard it still requires the
    // same client, the same load generation and no disconnect under way.
    const owns = () => {
      const state = this.store.current;
      return (
        this.isCurrentClient(client, sessionGeneration) &&
        this.loads.generation === loadGeneration &&
        state.sessionActive &&
        state.status !== 'disconnecting' &&
        (!guard ||
          (guardedReceiverSessionId !== null &&
            state.mediaLoaded &&
            state.mediaId === guard.mediaId &&
            this.media.followedReceiverSessionId === guardedReceiverSessionId))
      );
    };

    if (!owns()) return null;
    const status = await queryMediaStatus(client);
    // The query can take up to a second, in which another load, session or disconnect may have
    // come.
    if (!owns()) return null;
    // Local state can lag behind the receiver, so the fresh status itself must name the guarded
    // media and receiver session.
    if (
      guard &&
      (mediaIdFromStatus(status) !== guard.mediaId ||
        receiverSessionIdFromStatus(status) !== guardedReceiverSessionId)
    ) {
      return null;
    }
    // Applied before the snapshot is taken, so that it can reflect what the receiver just
    // reported; `owns` is then asked once more because this may change the media state.
    if (status && this.client === client)
      this.media.applyMediaStatus(status, this.sessionGeneration);
    if (!owns()) return null;

    // Done before the end is requested, because the ended event may detach the client while that
    // request is still pending.
    this.media.rememberTransfer();
    const snapshot = this.media.snapshot();
    // Set before the call, since the ended event can arrive during it. The disconnecting status
    // published next makes a second `disconnect` resolve to null.
    this.intentionalDisconnect = true;
    this.store.publish({ status: 'disconnecting' });
    try {
      await attempt(() => this.sessionManager.endCurrentSession(stopCasting));
    } catch {
      // Cleared because the session may live on, and a later failure of its own must be reported
      // as one.
      this.intentionalDisconnect = false;
      if (this.client === client) this.store.publish({ status: 'error', error: 'cast/session' });
      throw new GoogleCastAdapterError('cast/session');
    }
    // Unless the SDK's ended event came first.
    if (this.client === client) this.endSession(false);
    return snapshot;
  }

  /** Stops listening and lets go of the session's client. */
  dispose(): void {
    // Splicing empties the list as it is walked, so a repeated call has nothing left to remove.
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    this.removeClientSubscriptions();
    this.client = null;
    this.session = null;
    // Outdates callbacks that still hold the old generation.
    this.sessionGeneration += 1;
  }

  private subscribeToSdk(): void {
    const sessions = this.sessionManager;
    const raiseSessionQuery = () => {
      this.sessionQueryGeneration += 1;
    };
    this.subscriptions.push(
      this.native.onCastStateChanged((castState) => {
        // Raised before the state is applied, so a start-up answer still on its way cannot
        // overwrite this newer one.
        this.castQueryGeneration += 1;
        this.applyCastState(castState);
      }),
      this.discoveryManager.onDevicesUpdated((devices) => {
        this.deviceQueryGeneration += 1;
        this.applyDevices(devices);
      }),
      sessions.onSessionStarting(() => {
        raiseSessionQuery();
        this.store.publish({ status: 'connecting', reconnecting: false, error: null });
      }),
      sessions.onSessionStarted((session) => {
        raiseSessionQuery();
        this.attachSession(session, false);
      }),
      sessions.onSessionStartFailed(() => {
        raiseSessionQuery();
        this.store.publish({
          status: 'error',
          sessionActive: false,
          reconnecting: false,
          error: 'cast/session',
        });
      }),
      sessions.onSessionSuspended((session) => this.sessionInterrupted(session)),
      sessions.onSessionResuming((session) => this.sessionInterrupted(session)),
      sessions.onSessionResumed((session) => {
        raiseSessionQuery();
        this.attachSession(session, true);
      }),
      sessions.onSessionEnding((session) => {
        if (sameSession(session, this.session)) this.store.publish({ status: 'disconnecting' });
      }),
      sessions.onSessionEnded((session, error) => {
        // After `disconnect` has ended the session itself, the attached session is null and a late
        // ended event stops here.
        if (!sameSession(session, this.session)) return;
        raiseSessionQuery();
        this.endSession(Boolean(error));
      }),
    );
  }

  /**
   * The client and the active flag stay in place during an interruption; a resumed event later
   * attaches the session anew.
   */
  private sessionInterrupted(session: CastSession): void {
    if (sameSession(session, this.session)) {
      this.store.publish({ status: 'connecting', reconnecting: true });
    }
  }

  private queryPlayServices(): void {
    // The method is optional: a bridge without it counts as usable. Binding keeps its `this` when
    // `attempt` calls it.
    const query = this.native.getPlayServicesState?.bind(this.native);
    if (!query) {
      this.store.publish({ sdkAvailable: true });
      return;
    }
    const refuse = () => {
      if (this.store.disposed) return;
      this.playServicesRefused = true;
      this.store.publish({
        sdkAvailable: false,
        status: 'unavailable',
        available: false,
        error: 'cast/unavailable',
      });
    };
    attempt(query).then((answer) => {
      if (this.store.disposed) return;
      // No answer (null or undefined) counts as success; another value, like a rejected query,
      // refuses.
      if (answer === 'success' || answer == null) this.store.publish({ sdkAvailable: true });
      else refuse();
    }, refuse);
  }

  private queryStartUpState(): void {
    this.startUpQuery(
      'castQueryGeneration',
      () => this.native.getCastState(),
      (castState) => {
        if (typeof castState === 'string' && castState !== '') this.applyCastState(castState);
      },
      'cast/unavailable',
    );
    this.startUpQuery(
      'deviceQueryGeneration',
      () => this.discoveryManager.getDevices(),
      (devices) => {
        if (Array.isArray(devices)) this.applyDevices(devices);
      },
      'cast/unavailable',
    );
    this.startUpQuery(
      'sessionQueryGeneration',
      () => this.sessionManager.getCurrentCastSession(),
      (session) => {
        // A session found at start-up is attached like a resumed one, with `reconnecting` set.
        if (session) this.attachSession(session, true);
      },
      'cast/session',
    );
  }

  /** A start-up answer counts only while no newer event of its kind has come. */
  private startUpQuery<T>(
    counter: StartUpQueryCounter,
    query: () => Promise<T>,
    apply: (answer: T) => void,
    failure: GoogleCastErrorCode,
  ): void {
    // For example, the cast state query takes generation 1; an event raises the counter to 2, and
    // the answer or failure of the query is then dropped.
    const generation = ++this[counter];
    const current = () => !this.store.disposed && this[counter] === generation;
    attempt(query).then(
      (answer) => {
        if (current()) apply(answer);
      },
      () => {
        if (current()) this.store.publish({ status: 'error', error: failure });
      },
    );
  }

  private applyCastState(castState: string): void {
    this.nativeCastState = castState;
    if (this.playServicesRefused) return;
    if (castState === 'connecting') {
      this.store.publish({
        sdkAvailable: true,
        available: true,
        status: 'connecting',
        error: null,
      });
    } else if (castState === 'connected') {
      // An attached session keeps its own status, such as disconnecting; without one, this state
      // alone shows as connected.
      this.store.publish({
        sdkAvailable: true,
        available: true,
        ...(this.session ? {} : { status: 'connected' as const }),
      });
    } else if (this.session) {
      // Other cast states cannot lower the status while a session is attached.
      this.store.publish({ available: true });
    } else {
      // With an empty device list, `notConnected` still gives available, while another state
      // reaching this branch gives unavailable.
      const available = castState === 'notConnected' || this.store.current.devices.length > 0;
      this.store.publish({
        sdkAvailable: true,
        available,
        status: available ? 'available' : 'unavailable',
        error: null,
      });
    }
  }

  private applyDevices(reported: readonly CastDevice[]): void {
    const devices = castDevices(reported);
    const discoveryState = devices.length > 0 ? 'devicesAvailable' : 'noDevices';
    // The device list is kept up to date, but availability and status stay as the refusal left
    // them.
    if (this.playServicesRefused) {
      this.store.publish({ discoveryState, devices });
      return;
    }
    const available =
      this.session !== null || devices.length > 0 || this.nativeCastState === 'notConnected';
    const { status } = this.store.current;
    // Statuses such as connecting, error or disconnected are left alone, so a device update does
    // not wipe them.
    const followsAvailability =
      !this.session && (status === 'available' || status === 'unavailable');
    this.store.publish({
      sdkAvailable: true,
      discoveryState,
      devices,
      available,
      ...(followsAvailability ? { status: available ? 'available' : 'unavailable' } : {}),
    });
  }

  private attachSession(session: CastSession, reconnecting: boolean): void {
    const attached = sameSession(session, this.session);
    // A repeated start of the attached session refreshes the status and keeps the client. A resume
    // goes on to fetch the client and subscribe again, even for the same session.
    if (attached && this.client && !reconnecting) {
      this.store.publish({
        status: 'connected',
        sessionActive: true,
        available: true,
        error: null,
      });
      return;
    }
    // The remembered transfer belongs to the earlier session; resuming the same one keeps it.
    if (!attached) this.media.forgetTransfer();
    // Comes before `getClient`, so if that throws, no old client or subscription remains.
    this.detachClient();
    let client: CastRemoteMediaClient;
    try {
      client = session.getClient();
    } catch {
      this.store.publish({ status: 'error', error: 'cast/session' });
      return;
    }
    this.session = session;
    this.client = client;
    // Raised after the detach, giving the callbacks below a number of their own.
    const sessionGeneration = ++this.sessionGeneration;
    const current = () => this.isCurrentClient(client, sessionGeneration);
    this.clientSubscriptions.push(
      client.onMediaStatusUpdated((status) => {
        if (current()) this.media.applyMediaStatus(status, sessionGeneration);
      }),
      client.onMediaProgressUpdated((position, duration) => {
        if (current()) this.media.applyProgress(position, duration);
      }, PROGRESS_INTERVAL_SECONDS),
    );
    this.store.publish({
      status: 'connected',
      available: true,
      sessionActive: true,
      reconnecting,
      deviceName: null,
      error: null,
    });
    attempt(() => session.getCastDevice()).then((device) => {
      if (!current()) return;
      const name = typeof device?.friendlyName === 'string' ? device.friendlyName.trim() : '';
      // A blank or missing name becomes null, and a failed lookup leaves the null published above.
      this.store.publish({ deviceName: name === '' ? null : name });
    }, ignore);
    // Asks for the status at once instead of waiting for an update event. With no status to apply,
    // `reconnecting` is cleared here so that it does not stay set.
    void queryMediaStatus(client).then((status) => {
      if (!current()) return;
      if (status) this.media.applyMediaStatus(status, sessionGeneration);
      else this.store.publish({ reconnecting: false });
    });
  }

  private removeClientSubscriptions(): void {
    for (const subscription of this.clientSubscriptions.splice(0)) subscription.remove();
  }

  private detachClient(): void {
    // Pending loads are failed first, while the old client is still in place.
    this.loads.fail('cast/session', { reset: false, stop: false });
    this.removeClientSubscriptions();
    this.client = null;
    this.session = null;
    this.sessionGeneration += 1;
    this.media.detachClient();
  }

  private endSession(failed: boolean): void {
    // Must come before `detachClient`, which also detaches the tracker.
    this.media.rememberTransfer();
    // Read and cleared together, so the end of a later session is not mistaken for a requested
    // one.
    const askedFor = this.intentionalDisconnect;
    this.intentionalDisconnect = false;
    this.detachClient();
    const failure = failed && !askedFor;
    // An SDK error during a requested disconnect gives disconnected with a null error; the same
    // error otherwise gives `cast/session`. This patch leaves the media id and position alone.
    this.store.publish({
      ...NOTHING_PLAYING,
      sessionActive: false,
      mediaLoaded: false,
      reconnecting: false,
      deviceName: null,
      status: failure ? 'error' : 'disconnected',
      error: failure ? 'cast/session' : null,
    });
  }
}
