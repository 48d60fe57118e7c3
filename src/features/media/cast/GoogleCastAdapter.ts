import type {
  CastDevice,
  CastDiscoveryManager,
  CastMediaStatus,
  CastRemoteMediaClient,
  CastSession,
  CastSessionManager,
  CastSubscription,
  GoogleCastBridge,
} from '../../../platform/googleCastSender';
import { acquirePlayerOwnership } from '../../player';
import { castDevices } from './castDevices';
import { finiteNonNegative } from './finiteNonNegative';
import { GoogleCastAdapterError, type GoogleCastErrorCode } from './GoogleCastAdapterError';
import {
  INITIAL_GOOGLE_CAST_STATE,
  NOTHING_PLAYING,
  patchChangesNothing,
  type CastTransferSnapshot,
  type GoogleCastAdapterState,
} from './googleCastAdapterState';
import { handoffCaptionId } from './handoffCaptionId';
import { buildGoogleCastLoadRequest } from './loadRequest';
import { mediaIdFromStatus, receiverSessionIdFromStatus } from './quorvelCustomData';
import {
  activeReceiverCaption,
  finiteOr,
  receiverPlaybackStatus,
  receiverTrackIds,
} from './receiverMediaStatus';
import type { ValidReceiverPlaybackManifest } from './receiverManifest';
import { Listeners } from '../../../lib/listeners';

/** How long a load waits for the receiver to report the media. */
const LOAD_WAIT_MS = 12_000;
/** How long a media-status query waits on attaching a session or before a disconnect. */
const STATUS_QUERY_MS = 1_000;
const PROGRESS_INTERVAL_SECONDS = 1;

export interface CastHandoffOptions {
  /** Seconds into the video. */
  readonly position?: number;
  readonly autoplay: boolean;
  /** Absent: the manifest's default caption; null: captions off. */
  readonly captionId?: string | null;
  readonly signal?: AbortSignal;
}

/** Leaves the session alone unless the receiver still plays exactly this media. */
export interface CastDisconnectGuard {
  readonly mediaId: string;
  readonly receiverSessionId?: string;
}

interface PendingLoad {
  readonly generation: number;
  readonly sessionGeneration: number;
  readonly mediaId: string;
  readonly receiverSessionId: string;
  readonly signal?: AbortSignal;
  readonly stopReceiver: () => void;
  readonly resolve: (status: CastMediaStatus) => void;
  readonly reject: (error: GoogleCastAdapterError) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

interface PendingLoadFailure {
  /** Only the load of this generation. */
  readonly generation?: number;
  /** Put the state back: "error" with the code, or "connected" for a cancellation. */
  readonly reset: boolean;
  /** Tell the receiver to stop the load. */
  readonly stop: boolean;
}

type StartUpQueryCounter =
  'castQueryGeneration' | 'deviceQueryGeneration' | 'sessionQueryGeneration';

/** A call that may throw before it returns its promise, as one promise. */
function attempt<T>(run: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error);
  }
}

function ignore(): void {}

function capped(seconds: number, duration: number): number {
  return duration > 0 ? Math.min(seconds, duration) : seconds;
}

function sameSession(a: CastSession, b: CastSession | null): boolean {
  if (b === null) return false;
  if (a === b) return true;
  return typeof a.id === 'string' && a.id !== '' && a.id === b.id;
}

/**
 * The one store over the Google Cast sender: cast state, receivers, the session and its
 * receiver's media, the handoff of a manifest onto the receiver, and the snapshot from which
 * playback comes back to the phone.
 */
export class GoogleCastAdapter {
  private releaseCastOwnership: (() => void) | null = null;
  private state: GoogleCastAdapterState = INITIAL_GOOGLE_CAST_STATE;
  private readonly listeners = new Listeners();
  private readonly subscriptions: CastSubscription[] = [];
  private clientSubscriptions: CastSubscription[] = [];
  private nativeCastState: string | null = null;
  private session: CastSession | null = null;
  private client: CastRemoteMediaClient | null = null;
  private disposed = false;
  private castQueryGeneration = 0;
  private deviceQueryGeneration = 0;
  private sessionQueryGeneration = 0;
  private sessionGeneration = 0;
  private loadGeneration = 0;
  private pendingLoad: PendingLoad | null = null;
  private intentionalDisconnect = false;
  private lastTransfer: CastTransferSnapshot | null = null;
  private playingIntent = false;
  private desiredMediaId: string | null = null;
  private desiredReceiverSessionId: string | null = null;
  private readonly staleMediaIds = new Set<string>();
  private readonly staleReceiverSessionIds = new Set<string>();
  private trackIds = new Map<string, number>();
  private readonly sessionManager: CastSessionManager;
  private readonly discoveryManager: CastDiscoveryManager;
  /** Play services said no: later cast states and device lists do not make the SDK usable. */
  private playServicesRefused = false;

  constructor(
    private readonly native: GoogleCastBridge,
    private readonly now: () => number = Date.now,
  ) {
    this.sessionManager = native.getSessionManager();
    this.discoveryManager = native.getDiscoveryManager();
    this.subscribe = this.subscribe.bind(this);
    this.getSnapshot = this.getSnapshot.bind(this);
    this.subscribeToSdk();
    this.queryPlayServices();
    this.queryStartUpState();
  }

  getSnapshot(): GoogleCastAdapterState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    if (this.disposed) return ignore;
    const entry = () => listener();
    return this.listeners.subscribe(entry);
  }

  get available(): boolean {
    return !this.disposed && this.state.available;
  }

  get connected(): boolean {
    return !this.disposed && this.state.sessionActive;
  }

  async showRoutePicker(): Promise<void> {
    this.assertUsable();
    if (!this.state.available && !this.state.sessionActive) {
      throw new GoogleCastAdapterError('cast/unavailable');
    }
    try {
      await attempt(() => this.native.showCastDialog());
    } catch {
      this.publish({ status: 'error', error: 'cast/session' });
      throw new GoogleCastAdapterError('cast/session');
    }
  }

  async showExpandedControls(): Promise<void> {
    this.assertUsable();
    if (!this.state.sessionActive) throw new GoogleCastAdapterError('cast/session');
    try {
      await attempt(() => this.native.showExpandedControls());
    } catch {
      throw new GoogleCastAdapterError('cast/session');
    }
  }

  async connectToDevice(deviceId: string): Promise<boolean | null | undefined> {
    this.assertUsable();
    if (!this.state.devices.some((device) => device.id === deviceId)) {
      throw new GoogleCastAdapterError('cast/device');
    }
    this.publish({ status: 'connecting', error: null });
    let started: boolean | null | undefined;
    try {
      started = await attempt(() => this.sessionManager.startSession(deviceId));
    } catch {
      this.publish({ status: 'error', error: 'cast/session' });
      throw new GoogleCastAdapterError('cast/session');
    }
    if (!started) this.publish({ status: 'error', error: 'cast/session' });
    return started;
  }

  /** Loads the manifest onto the receiver; resolves once the receiver reports the media. */
  async handoff(manifest: unknown, options: CastHandoffOptions): Promise<CastTransferSnapshot> {
    this.assertUsable();
    const client = this.client;
    if (!client || !this.state.sessionActive) throw new GoogleCastAdapterError('cast/session');
    const { signal } = options;
    if (signal?.aborted) throw new GoogleCastAdapterError('cast/replaced');

    const request = buildGoogleCastLoadRequest(
      manifest,
      { position: options.position, autoplay: options.autoplay },
      this.now(),
    );
    const valid = manifest as ValidReceiverPlaybackManifest;
    const captionId = handoffCaptionId(valid, options.captionId);
    const mediaId = valid.metadata.media_id;
    const receiverSessionId = valid.receiver_session_id;

    if (this.state.mediaLoaded && this.state.mediaId === mediaId) {
      if (captionId !== this.state.captionId) await this.selectCaption(captionId);
      const snapshot = this.getTransferSnapshot();
      if (snapshot) return snapshot;
    }

    const sessionGeneration = this.sessionGeneration;
    let submitted = false;
    let stopped = false;
    let generation = 0;
    // Only while this is still the newest load: a stop sent later would reach the receiver
    // after a newer load and could end that one.
    const stopReceiver = () => {
      if (stopped || !submitted || !this.isCurrentClient(client, sessionGeneration)) return;
      if (this.loadGeneration !== generation) return;
      stopped = true;
      attempt(() => client.stop()).catch(ignore);
    };
    const completion = this.openPendingLoad(mediaId, receiverSessionId, signal, stopReceiver);
    generation = this.loadGeneration;
    // Settled later or never awaited at all when an earlier step fails.
    completion.catch(ignore);
    this.staleMediaIds.delete(mediaId);
    this.staleReceiverSessionIds.delete(receiverSessionId);

    if (this.state.mediaId !== mediaId) this.lastTransfer = null;
    if (this.desiredMediaId !== null && this.desiredMediaId !== mediaId) {
      this.staleMediaIds.add(this.desiredMediaId);
    }
    this.desiredMediaId = mediaId;
    this.desiredReceiverSessionId = receiverSessionId;
    this.playingIntent = options.autoplay;
    this.trackIds = new Map(valid.captions.map((caption, index) => [caption.id, index + 1]));
    this.publish({
      ...NOTHING_PLAYING,
      status: 'loadingRemoteMedia',
      mediaLoaded: false,
      mediaId,
      currentTime: request.startTime,
      duration: finiteNonNegative(valid.metadata.duration_seconds),
      buffering: true,
      captionId: null,
      error: null,
    });

    let cancelled = false;
    const cancel = () => {
      if (cancelled) return;
      cancelled = true;
      // A newer load owns the receiver now: leave its ids, its state and its playback alone.
      if (this.loadGeneration !== generation) return;
      this.failPendingLoad('cast/replaced', { generation, reset: true, stop: false });
      this.staleMediaIds.add(mediaId);
      this.staleReceiverSessionIds.add(receiverSessionId);
      if (this.desiredMediaId === mediaId && this.desiredReceiverSessionId === receiverSessionId) {
        this.desiredMediaId = null;
        this.desiredReceiverSessionId = null;
        this.trackIds = new Map();
        this.publish({
          ...NOTHING_PLAYING,
          status: 'connected',
          mediaLoaded: false,
          mediaId: null,
          captionId: null,
          error: null,
        });
      }
      stopReceiver();
    };
    const checkAbort = () => {
      if (!signal?.aborted) return;
      cancel();
      throw new GoogleCastAdapterError('cast/replaced');
    };
    signal?.addEventListener('abort', cancel);

    try {
      checkAbort();
      submitted = true;
      // The pending load may fail (time-out, abort, replacement) before the SDK answers.
      await Promise.race([attempt(() => client.loadMedia(request)), completion]);
      if (!this.isCurrentClient(client, sessionGeneration)) {
        throw new GoogleCastAdapterError('cast/session');
      }
      checkAbort();
      await completion;
      checkAbort();
      await this.selectCaption(captionId);
      checkAbort();
      const snapshot = this.getTransferSnapshot();
      if (snapshot?.mediaId !== mediaId) throw new GoogleCastAdapterError('cast/load');
      return snapshot;
    } catch (error) {
      this.failPendingLoad('cast/load', { generation, reset: true, stop: false });
      await completion.catch(ignore);
      if (error instanceof GoogleCastAdapterError) throw error;
      // The SDK refused the load.
      if (this.client === client) {
        this.publish({ status: 'error', buffering: false, error: 'cast/load' });
      }
      throw new GoogleCastAdapterError('cast/load');
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
  }

  async play(): Promise<void> {
    await this.control((client) => client.play());
    this.playingIntent = true;
    this.rememberTransfer();
  }

  async pause(): Promise<void> {
    await this.control((client) => client.pause());
    this.playingIntent = false;
    this.rememberTransfer();
  }

  seek(seconds: number): Promise<void> {
    const position = capped(finiteNonNegative(seconds), this.state.duration);
    return this.control((client) => client.seek({ position, relative: false }));
  }

  seekBy(seconds: number): Promise<void> {
    return this.seek(this.state.currentTime + finiteOr(seconds, 0));
  }

  async replay(): Promise<void> {
    await this.control((client) =>
      client.seek({ position: 0, relative: false, resumeState: 'play' }),
    );
    this.playingIntent = true;
    this.rememberTransfer();
  }

  setVolume(level: number): Promise<void> {
    const volume = Math.min(1, Math.max(0, finiteOr(level, 1)));
    return this.control((client) => client.setStreamVolume(volume));
  }

  setMuted(muted: boolean): Promise<void> {
    return this.control((client) => client.setStreamMuted(muted));
  }

  async selectCaption(captionId: string | null): Promise<void> {
    this.assertUsable();
    let trackIds: number[] = [];
    if (captionId !== null) {
      const trackId = this.trackIds.get(captionId);
      if (trackId === undefined) throw new GoogleCastAdapterError('cast/control');
      trackIds = [trackId];
    }
    await this.control((client) => client.setActiveTrackIds(trackIds));
    this.publish({ captionId });
    this.rememberTransfer();
  }

  getTransferSnapshot(): CastTransferSnapshot | null {
    const snapshot = this.transferSnapshot();
    return snapshot ? { ...snapshot } : null;
  }

  /**
   * Ends the session and resolves to the transfer snapshot taken just before, or to null when
   * the session was left alone because it no longer plays what the caller owns.
   */
  async disconnect(
    stopCasting = true,
    guard?: CastDisconnectGuard,
  ): Promise<CastTransferSnapshot | null> {
    this.assertUsable();
    const client = this.client;
    if (!client || !this.state.sessionActive) return this.getTransferSnapshot();
    const sessionGeneration = this.sessionGeneration;
    const loadGeneration = this.loadGeneration;
    const guardedReceiverSessionId = guard
      ? (guard.receiverSessionId ?? this.desiredReceiverSessionId)
      : null;
    const owns = () =>
      this.isCurrentClient(client, sessionGeneration) &&
      this.loadGeneration === loadGeneration &&
      this.state.sessionActive &&
      this.state.status !== 'disconnecting' &&
      (!guard ||
        (guardedReceiverSessionId !== null &&
          this.state.mediaLoaded &&
          this.state.mediaId === guard.mediaId &&
          this.desiredReceiverSessionId === guardedReceiverSessionId));

    if (!owns()) return null;
    const status = await this.queryMediaStatus(client);
    if (!owns()) return null;
    if (
      guard &&
      (mediaIdFromStatus(status) !== guard.mediaId ||
        receiverSessionIdFromStatus(status) !== guardedReceiverSessionId)
    ) {
      return null;
    }
    if (status && this.client === client) this.applyMediaStatus(status);
    if (!owns()) return null;

    this.rememberTransfer();
    const snapshot = this.getTransferSnapshot();
    this.intentionalDisconnect = true;
    this.publish({ status: 'disconnecting' });
    try {
      await attempt(() => this.sessionManager.endCurrentSession(stopCasting));
    } catch {
      this.intentionalDisconnect = false;
      if (this.client === client) this.publish({ status: 'error', error: 'cast/session' });
      throw new GoogleCastAdapterError('cast/session');
    }
    // Unless the SDK's ended event came first.
    if (this.client === client) this.endSession(false);
    return snapshot;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.releaseOwnership();
    this.failPendingLoad('cast/disposed', { reset: false, stop: false });
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    this.removeClientSubscriptions();
    this.listeners.clear();
    this.client = null;
    this.session = null;
    this.sessionGeneration += 1;
    this.trackIds = new Map();
  }

  private assertUsable(): void {
    if (this.disposed) throw new GoogleCastAdapterError('cast/disposed');
  }

  private isCurrentClient(client: CastRemoteMediaClient, sessionGeneration: number): boolean {
    return !this.disposed && this.client === client && this.sessionGeneration === sessionGeneration;
  }

  private publish(patch: Partial<GoogleCastAdapterState>): void {
    if (this.disposed || patchChangesNothing(this.state, patch)) return;
    this.state = Object.freeze({ ...this.state, ...patch });
    if (this.state.sessionActive && !this.releaseCastOwnership) {
      this.releaseCastOwnership = acquirePlayerOwnership('castSession');
    } else if (!this.state.sessionActive) {
      this.releaseOwnership();
    }
    this.listeners.notify();
  }

  private releaseOwnership(): void {
    const release = this.releaseCastOwnership;
    this.releaseCastOwnership = null;
    release?.();
  }

  private subscribeToSdk(): void {
    const sessions = this.sessionManager;
    const raiseSessionQuery = () => {
      this.sessionQueryGeneration += 1;
    };
    this.subscriptions.push(
      this.native.onCastStateChanged((castState) => {
        this.castQueryGeneration += 1;
        this.applyCastState(castState);
      }),
      this.discoveryManager.onDevicesUpdated((devices) => {
        this.deviceQueryGeneration += 1;
        this.applyDevices(devices);
      }),
      sessions.onSessionStarting(() => {
        raiseSessionQuery();
        this.publish({ status: 'connecting', reconnecting: false, error: null });
      }),
      sessions.onSessionStarted((session) => {
        raiseSessionQuery();
        this.attachSession(session, false);
      }),
      sessions.onSessionStartFailed(() => {
        raiseSessionQuery();
        this.publish({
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
        if (sameSession(session, this.session)) this.publish({ status: 'disconnecting' });
      }),
      sessions.onSessionEnded((session, error) => {
        if (!sameSession(session, this.session)) return;
        raiseSessionQuery();
        this.endSession(Boolean(error));
      }),
    );
  }

  private sessionInterrupted(session: CastSession): void {
    if (sameSession(session, this.session)) {
      this.publish({ status: 'connecting', reconnecting: true });
    }
  }

  private queryPlayServices(): void {
    const query = this.native.getPlayServicesState?.bind(this.native);
    if (!query) {
      this.publish({ sdkAvailable: true });
      return;
    }
    const refuse = () => {
      if (this.disposed) return;
      this.playServicesRefused = true;
      this.publish({
        sdkAvailable: false,
        status: 'unavailable',
        available: false,
        error: 'cast/unavailable',
      });
    };
    attempt(query).then((answer) => {
      if (this.disposed) return;
      if (answer === 'success' || answer == null) this.publish({ sdkAvailable: true });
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
    const generation = ++this[counter];
    const current = () => !this.disposed && this[counter] === generation;
    attempt(query).then(
      (answer) => {
        if (current()) apply(answer);
      },
      () => {
        if (current()) this.publish({ status: 'error', error: failure });
      },
    );
  }

  private applyCastState(castState: string): void {
    this.nativeCastState = castState;
    if (this.playServicesRefused) return;
    if (castState === 'connecting') {
      this.publish({ sdkAvailable: true, available: true, status: 'connecting', error: null });
    } else if (castState === 'connected') {
      this.publish({
        sdkAvailable: true,
        available: true,
        ...(this.session ? {} : { status: 'connected' as const }),
      });
    } else if (this.session) {
      this.publish({ available: true });
    } else {
      const available = castState === 'notConnected' || this.state.devices.length > 0;
      this.publish({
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
    if (this.playServicesRefused) {
      this.publish({ discoveryState, devices });
      return;
    }
    const available =
      this.session !== null || devices.length > 0 || this.nativeCastState === 'notConnected';
    const { status } = this.state;
    const followsAvailability =
      !this.session && (status === 'available' || status === 'unavailable');
    this.publish({
      sdkAvailable: true,
      discoveryState,
      devices,
      available,
      ...(followsAvailability ? { status: available ? 'available' : 'unavailable' } : {}),
    });
  }

  private attachSession(session: CastSession, reconnecting: boolean): void {
    const attached = sameSession(session, this.session);
    if (attached && this.client && !reconnecting) {
      this.publish({ status: 'connected', sessionActive: true, available: true, error: null });
      return;
    }
    if (!attached) {
      this.lastTransfer = null;
      this.playingIntent = false;
    }
    this.detachClient();
    let client: CastRemoteMediaClient;
    try {
      client = session.getClient();
    } catch {
      this.publish({ status: 'error', error: 'cast/session' });
      return;
    }
    this.session = session;
    this.client = client;
    const sessionGeneration = ++this.sessionGeneration;
    const current = () => this.isCurrentClient(client, sessionGeneration);
    this.clientSubscriptions.push(
      client.onMediaStatusUpdated((status) => {
        if (current()) this.applyMediaStatus(status);
      }),
      client.onMediaProgressUpdated((position, duration) => {
        if (current()) this.applyProgress(position, duration);
      }, PROGRESS_INTERVAL_SECONDS),
    );
    this.publish({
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
      this.publish({ deviceName: name === '' ? null : name });
    }, ignore);
    void this.queryMediaStatus(client).then((status) => {
      if (!current()) return;
      if (status) this.applyMediaStatus(status);
      else this.publish({ reconnecting: false });
    });
  }

  private removeClientSubscriptions(): void {
    for (const subscription of this.clientSubscriptions.splice(0)) subscription.remove();
  }

  private detachClient(): void {
    this.failPendingLoad('cast/session', { reset: false, stop: false });
    this.removeClientSubscriptions();
    this.client = null;
    this.session = null;
    this.sessionGeneration += 1;
    this.trackIds = new Map();
    this.desiredMediaId = null;
    this.desiredReceiverSessionId = null;
    this.staleMediaIds.clear();
    this.staleReceiverSessionIds.clear();
  }

  private endSession(failed: boolean): void {
    this.rememberTransfer();
    const askedFor = this.intentionalDisconnect;
    this.intentionalDisconnect = false;
    this.detachClient();
    const failure = failed && !askedFor;
    this.publish({
      ...NOTHING_PLAYING,
      sessionActive: false,
      mediaLoaded: false,
      reconnecting: false,
      deviceName: null,
      status: failure ? 'error' : 'disconnected',
      error: failure ? 'cast/session' : null,
    });
  }

  /** The client's media status, or null for none, a failure or no answer within a second. */
  private queryMediaStatus(client: CastRemoteMediaClient): Promise<CastMediaStatus | null> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), STATUS_QUERY_MS);
      const settle = (status: CastMediaStatus | null | undefined) => {
        clearTimeout(timer);
        resolve(status ?? null);
      };
      attempt(() => client.getMediaStatus()).then(settle, () => settle(null));
    });
  }

  private applyProgress(position: number, duration: number): void {
    if (!this.state.mediaLoaded) return;
    const reported = finiteNonNegative(duration);
    const known = reported > 0 ? reported : this.state.duration;
    this.publish({ duration: known, currentTime: capped(finiteNonNegative(position), known) });
  }

  private isStale(mediaId: string | null, receiverSessionId: string | null): boolean {
    if (receiverSessionId !== null) return this.staleReceiverSessionIds.has(receiverSessionId);
    return mediaId !== null && this.staleMediaIds.has(mediaId);
  }

  private applyMediaStatus(status: CastMediaStatus | null): void {
    const mediaId = mediaIdFromStatus(status);
    const receiverSessionId = receiverSessionIdFromStatus(status);
    const pending = this.pendingLoad;
    if (pending) {
      if (
        pending.signal?.aborted ||
        mediaId !== pending.mediaId ||
        receiverSessionId !== pending.receiverSessionId
      ) {
        return;
      }
      if (status?.playerState === 'idle') {
        this.failPendingLoad('cast/load', {
          generation: pending.generation,
          reset: true,
          stop: true,
        });
        return;
      }
    }
    if (this.isStale(mediaId, receiverSessionId)) return;
    if (mediaId !== null && mediaId !== this.desiredMediaId) {
      if (this.staleMediaIds.has(mediaId)) return;
      this.lastTransfer = null;
      this.playingIntent = false;
      this.desiredMediaId = mediaId;
      this.desiredReceiverSessionId = receiverSessionId;
    }

    if (!status || mediaId === null) {
      this.trackIds = new Map();
      this.desiredMediaId = null;
      this.desiredReceiverSessionId = null;
      this.lastTransfer = null;
      this.publish({
        ...NOTHING_PLAYING,
        status: this.state.status === 'error' ? 'error' : 'connected',
        mediaLoaded: false,
        mediaId: null,
        reconnecting: false,
        captionId: null,
      });
      return;
    }

    const { playerState, idleReason } = status;
    if (playerState === 'idle' && idleReason !== 'finished') {
      this.rememberTransfer();
      this.desiredMediaId = null;
      this.desiredReceiverSessionId = null;
      this.trackIds = new Map();
      const failed = idleReason === 'error';
      this.publish({
        ...NOTHING_PLAYING,
        status: failed ? 'error' : 'connected',
        error: failed ? 'cast/remote-media' : null,
        mediaLoaded: false,
        mediaId: null,
        reconnecting: false,
        captionId: null,
      });
      return;
    }

    this.desiredMediaId ??= mediaId;
    this.desiredReceiverSessionId ??= receiverSessionId;
    const mediaInfo = status.mediaInfo ?? null;
    const sameMedia = mediaId === this.state.mediaId;
    if (Array.isArray(mediaInfo?.mediaTracks))
      this.trackIds = receiverTrackIds(mediaInfo.mediaTracks);
    else if (!sameMedia) this.trackIds = new Map();
    const streamDuration = finiteNonNegative(mediaInfo?.streamDuration);
    const duration = streamDuration > 0 ? streamDuration : this.state.duration;
    const playing = playerState === 'playing';
    const paused = playerState === 'paused';
    if (playing) this.playingIntent = true;
    else if (paused || playerState === 'idle') this.playingIntent = false;
    this.publish({
      status: receiverPlaybackStatus(playerState),
      mediaLoaded: true,
      mediaId,
      reconnecting: false,
      currentTime: capped(finiteNonNegative(status.streamPosition), duration),
      duration,
      volume: Math.min(1, Math.max(0, finiteOr(status.volume, this.state.volume))),
      muted: status.isMuted === true,
      playing,
      paused,
      buffering: playerState === 'buffering' || playerState === 'loading',
      canSeek: mediaInfo?.streamType !== 'live' || Boolean(status.liveSeekableRange),
      canSetVolume: true,
      canSetMuted: true,
      canSetCaptions: this.trackIds.size > 0,
      captionId: activeReceiverCaption(status, this.trackIds, {
        captionId: this.state.captionId,
        sameMedia,
      }),
      error: null,
    });
    this.rememberTransfer();

    if (
      pending &&
      this.pendingLoad === pending &&
      pending.sessionGeneration === this.sessionGeneration &&
      playerState != null
    ) {
      clearTimeout(pending.timer);
      this.pendingLoad = null;
      pending.resolve(status);
    }
  }

  private transferSnapshot(): CastTransferSnapshot | null {
    const { mediaLoaded, mediaId, currentTime, duration, captionId } = this.state;
    if (!mediaLoaded || mediaId === null) return this.lastTransfer;
    return {
      mediaId,
      position: capped(finiteNonNegative(currentTime), duration),
      playing: this.playingIntent,
      captionId,
    };
  }

  private rememberTransfer(): void {
    if (this.state.mediaLoaded && this.state.mediaId !== null) {
      this.lastTransfer = this.transferSnapshot();
    }
  }

  private openPendingLoad(
    mediaId: string,
    receiverSessionId: string,
    signal: AbortSignal | undefined,
    stopReceiver: () => void,
  ): Promise<CastMediaStatus> {
    this.failPendingLoad('cast/replaced', { reset: false, stop: false });
    const generation = ++this.loadGeneration;
    return new Promise((resolve, reject) => {
      this.pendingLoad = {
        generation,
        sessionGeneration: this.sessionGeneration,
        mediaId,
        receiverSessionId,
        signal,
        stopReceiver,
        resolve,
        reject,
        timer: setTimeout(
          () => this.failPendingLoad('cast/load', { generation, reset: true, stop: true }),
          LOAD_WAIT_MS,
        ),
      };
    });
  }

  private failPendingLoad(code: GoogleCastErrorCode, failure: PendingLoadFailure): void {
    const load = this.pendingLoad;
    if (!load || (failure.generation !== undefined && load.generation !== failure.generation)) {
      return;
    }
    this.pendingLoad = null;
    clearTimeout(load.timer);
    this.staleMediaIds.add(load.mediaId);
    this.staleReceiverSessionIds.add(load.receiverSessionId);
    if (this.desiredMediaId === load.mediaId) this.desiredMediaId = null;
    if (this.desiredReceiverSessionId === load.receiverSessionId) {
      this.desiredReceiverSessionId = null;
    }
    if (failure.reset) {
      const cancelled = code === 'cast/replaced';
      this.trackIds = new Map();
      this.publish({
        ...NOTHING_PLAYING,
        status: cancelled ? 'connected' : 'error',
        error: cancelled ? null : code,
        mediaLoaded: false,
        mediaId: null,
        captionId: null,
      });
      if (failure.stop) load.stopReceiver();
    }
    load.reject(new GoogleCastAdapterError(code));
  }

  /** One step for every receiver command. */
  private async control(command: (client: CastRemoteMediaClient) => Promise<unknown>) {
    this.assertUsable();
    if (!this.state.mediaLoaded || this.state.mediaId === null) {
      throw new GoogleCastAdapterError('cast/control');
    }
    const client = this.client;
    if (!client || !this.state.sessionActive) throw new GoogleCastAdapterError('cast/session');
    const sessionGeneration = this.sessionGeneration;
    try {
      await attempt(() => command(client));
    } catch {
      if (this.isCurrentClient(client, sessionGeneration)) {
        this.publish({ status: 'error', error: 'cast/control' });
      }
      throw new GoogleCastAdapterError('cast/control');
    }
  }
}
