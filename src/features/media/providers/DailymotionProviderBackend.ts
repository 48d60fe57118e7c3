/*
 * Plays a Dailymotion video by passing commands down to native code and feeding native events back
 * up to a player controller. Commands such as play and seek go through call(), which turns a throw
 * or a rejected promise into one failure path; events enter at handleEvent(), which drops foreign,
 * stale and late ones before touching the controller. The flags for loading, readiness, ads and
 * started playback are shared by both directions and decide when the start timers may run. Failure
 * and release are both final: after either, commands and events are ignored, and the native
 * session is disposed once.
 */
import type {
  DailymotionPlayerEvent,
  NativeDailymotionModule,
  NativeDailymotionSubscription,
} from '../../../platform/video/nativeDailymotion';
import {
  acquirePlayerOwnership,
  type ExternalMediaRoute,
  type PlayerBackend,
  type PlayerController,
  type PlayerSource,
  type PlayerTextTrack,
} from '../../player';
import { PROVIDER_PLAYBACK_START_TIMEOUT_MS, PROVIDER_READY_TIMEOUT_MS } from './providerTimeouts';
import { providerSource, startProviderController, StartupTimer } from './providerBackendStart';

/**
 * The slash is not allowed, because the code is put behind the prefix "dailymotion/" when it is
 * reported.
 */
const ERROR_CODE = /^[A-Za-z0-9_-]{1,80}$/;
const MAXIMUM_MESSAGE_LENGTH = 160;
const MAXIMUM_SUBTITLE_LENGTH = 40;
const MINIMUM_RATE = 0.25;

// Shared by every backend of the process, so two made in one millisecond still differ.
let sessionCounter = 0;

/**
 * The time alone could repeat within a millisecond, so the counter makes the id unique in this
 * process. The third backend gets an id ending in "-3".
 */
function nextSessionId(): string {
  sessionCounter += 1;
  return `dailymotion-${Date.now().toString(36)}-${sessionCounter}`;
}

/** A duration or position from native code: finite and not below 0, else 0. */
function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : 0;
}

/**
 * A rate must be a finite number above 0; anything else counts as normal speed. So 1.5 stays 1.5,
 * while 0, -2, NaN and "2" all become 1.
 */
function cleanRate(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 1;
}

/**
 * Turns the native list into tracks that use the same text as id, label and language. Unusable
 * entries are dropped one by one, so ['en', '', 5] gives the single track 'en'; a value that is no
 * array gives no tracks. Duplicates are kept.
 */
function subtitleTracks(values: unknown): PlayerTextTrack[] {
  if (!Array.isArray(values)) return [];
  return values
    .filter(
      (value): value is string =>
        typeof value === 'string' && value.length >= 1 && value.length <= MAXIMUM_SUBTITLE_LENGTH,
    )
    .map((value) => ({ id: value, label: value, language: value }));
}

function ignore(): void {}

/**
 * The backend of a Dailymotion video in the client's native player: it owns the controller,
 * turns its calls into commands of one native session and the session's events into
 * reports, and watches the start with two timers. A failure ends the session for good.
 */
export class DailymotionProviderBackend implements PlayerBackend {
  readonly controller: PlayerController;
  readonly sessionId = nextSessionId();
  readonly source: PlayerSource;
  readonly supportsVolume: boolean;
  private disposed = false;
  private ready = false;
  private loading = false;
  private loadActive = false;
  private playbackStarted = false;
  private providerAdActive = false;
  private sessionFailed = false;
  private sessionDisposed = false;
  /**
   * Number of the last accepted event. As it starts at 0, the first event must carry at least 1.
   */
  private sequence = 0;
  private muted = false;
  /**
   * The level to return to after muting, kept within 0 to 1. A mute does not overwrite it.
   */
  private volumeValue = 1;
  private readonly readyTimer = new StartupTimer('dailymotion:ready');
  private readonly playbackTimer = new StartupTimer('dailymotion:playback');
  private readonly subscription: NativeDailymotionSubscription;
  private readonly releaseSubscription: () => void;

  constructor(
    readonly route: ExternalMediaRoute,
    readonly native: NativeDailymotionModule,
  ) {
    const { providerId, capabilities } = route;
    this.source = providerSource('dailymotion', providerId, 'Dailymotion');
    // A module that leaves supportsVolume undefined still counts as able, provided it has
    // setVolume; an explicit false rules volume out even when the method exists.
    this.supportsVolume = native.supportsVolume !== false && native.setVolume !== undefined;
    // The source and the volume support are set before this call, since the helper receives this
    // object and can read them.
    this.controller = startProviderController(this, {
      seek: capabilities.seek,
      rate: capabilities.playbackRate,
      volume: capabilities.volume && this.supportsVolume,
      fullscreen: capabilities.fullscreen,
    });
    // Subscribed after the controller exists, because handleEvent() reports to it. The listener is
    // not tied to a session, so handleEvent() has to compare session ids itself.
    this.subscription = native.addListener('onPlayerEvent', (event) => this.handleEvent(event));
    this.releaseSubscription = acquirePlayerOwnership('providerSubscription', 'dailymotion:native');
  }

  /** Sends one native command; a refusal fails the session unless it has ended meanwhile. */
  call(command: () => Promise<void>): void {
    if (this.disposed || this.sessionFailed) return;
    // The promise settles later, when the session may have been released or failed for another
    // reason, so the state is tested again here.
    const refused = () => {
      if (this.disposed || this.sessionFailed) return;
      this.fail('dailymotion/bridge', 'Dailymotion playback unavailable.');
    };
    // The command is passed as a function so that it runs inside this try: a synchronous throw and
    // a rejected promise then end in the same place.
    try {
      command().catch(refused);
    } catch {
      refused();
    }
  }

  setLoadActive(active: boolean): void {
    if (this.disposed || active === this.loadActive) return;
    this.loadActive = active;
    // Both timers are cleared on every change, so time spent inactive does not count and a new
    // activation arms them afresh.
    this.clearReadyTimeout();
    this.clearPlaybackTimeout();
    if (!active) return;
    this.armReadyTimeout();
    this.armPlaybackTimeout();
  }

  clearReadyTimeout(): void {
    this.readyTimer.clear();
  }

  /**
   * Called from both load() and setLoadActive(), which can come in either order. The first call
   * finds a condition unmet and does nothing; the second arms the timer.
   */
  armReadyTimeout(): void {
    const armable =
      !this.readyTimer.armed &&
      this.loadActive &&
      this.loading &&
      !this.ready &&
      !this.sessionFailed;
    if (!armable) return;
    this.readyTimer.arm(PROVIDER_READY_TIMEOUT_MS, () => {
      if (!this.loadActive || this.ready || this.sessionFailed) return;
      this.fail('dailymotion/timeout', 'Dailymotion did not initialize. Try again.');
    });
  }

  clearPlaybackTimeout(): void {
    this.playbackTimer.clear();
  }

  /**
   * Times the gap between a ready player and its first playback, and only while playback is
   * wanted. It is called from several places, so a timer already running is left alone rather than
   * extended. An ad blocks it, and 'ad-end' tries again.
   */
  armPlaybackTimeout(): void {
    const armable =
      !this.playbackTimer.armed &&
      this.loadActive &&
      this.ready &&
      !this.playbackStarted &&
      !this.providerAdActive &&
      !this.sessionFailed &&
      this.controller.getPlaybackIntent();
    if (!armable) return;
    this.playbackTimer.arm(PROVIDER_PLAYBACK_START_TIMEOUT_MS, () => {
      // An ad needs no test here, because 'ad-start' and 'ad-pause' already clear this timer.
      const moot =
        !this.loadActive ||
        this.playbackStarted ||
        this.sessionFailed ||
        !this.controller.getPlaybackIntent();
      if (moot) return;
      this.fail('dailymotion/playback_timeout', 'Dailymotion video did not start. Try again.');
    });
  }

  fail(code: string, message: string): void {
    if (this.disposed || this.sessionFailed) return;
    // Set before the controller hears of the failure, so that any command it sends in response is
    // dropped by call().
    this.sessionFailed = true;
    this.loading = false;
    this.ready = false;
    this.clearReadyTimeout();
    this.clearPlaybackTimeout();
    this.controller.fail(code, message);
    this.disposeNativeSession();
  }

  /**
   * Reached from both fail() and release(), so the flag keeps a failed and later released session
   * from being disposed twice. It bypasses call(), which would refuse once the session has ended.
   */
  disposeNativeSession(): void {
    if (this.sessionDisposed) return;
    this.sessionDisposed = true;
    try {
      this.native.disposeSession(this.sessionId).catch(ignore);
    } catch {
      // The session is gone either way.
    }
  }

  handleEvent(event: DailymotionPlayerEvent): void {
    if (this.disposed || this.sessionFailed || event.sessionId !== this.sessionId) return;
    // Events must arrive with rising numbers; gaps are fine. After 3 and 5, a late 4 or a second 5
    // is dropped, so old state cannot overwrite newer state.
    if (!Number.isSafeInteger(event.sequence) || event.sequence <= this.sequence) return;
    this.sequence = event.sequence;
    const controller = this.controller;
    switch (event.type) {
      case 'interruption':
        controller.localInterruption();
        return;
      case 'ad-start':
      case 'ad-pause':
        this.providerAdActive = true;
        // The ad has taken the picture, so the video counts as not started and must prove itself
        // again once the ad is over.
        this.playbackStarted = false;
        this.clearPlaybackTimeout();
        controller.update({
          playing: false,
          firstFrame: false,
          buffering: false,
          status: this.ready ? 'ready' : 'loading',
        });
        return;
      case 'ad-end':
        this.providerAdActive = false;
        this.armPlaybackTimeout();
        return;
      case 'ready': {
        const duration = seconds(event.duration);
        // The first readiness report ends here, since becomeReady() has already handed the
        // duration to the controller. Later ones only correct the duration and the seek control.
        if (this.becomeReady(duration)) return;
        if (duration !== controller.getSnapshot().duration) {
          controller.update({ duration, seekableEnd: duration });
        }
        // Seeking needs a known length: a later report of 120 allows it if the route does, one of
        // 0 withdraws it.
        controller.capabilities({ seek: this.route.capabilities.seek && duration > 0 });
        return;
      }
      case 'time': {
        const duration = seconds(event.duration);
        // A position report also proves that the player is ready, even if no 'ready' came. Unlike
        // in 'ready', a duration of 0 is taken as unknown here and leaves the earlier value alone.
        if (!this.becomeReady(duration) && duration > 0) {
          if (duration !== controller.getSnapshot().duration) {
            controller.update({ duration, seekableEnd: duration });
          }
        }
        controller.progress(seconds(event.currentTime), 0);
        return;
      }
      case 'playing':
        this.providerAdActive = false;
        // Playback can be the first sign of readiness. No duration is known at this point, so 0 is
        // passed and a later 'time' or 'ready' event fills it in.
        this.becomeReady(0);
        this.playbackStarted = true;
        // Cleared after becomeReady(), because loading the controller may lead to play(), which
        // can arm this timer.
        this.clearPlaybackTimeout();
        controller.update({ firstFrame: true });
        controller.adoptProviderPlaybackIntent(true);
        controller.playback(true, false);
        return;
      case 'paused':
        this.playbackStarted = false;
        controller.adoptProviderPlaybackIntent(false);
        // The intent is read back after the adoption: if the controller still wants playback, a
        // running timer keeps watching for it.
        if (!controller.getPlaybackIntent()) this.clearPlaybackTimeout();
        controller.playback(false, false);
        return;
      case 'buffering':
        controller.buffer(true);
        // Has an effect only before playback has started, so a stall in the middle of the video is
        // not timed.
        this.armPlaybackTimeout();
        return;
      case 'buffered':
        controller.buffer(false);
        return;
      case 'ended':
        this.playbackStarted = false;
        this.clearPlaybackTimeout();
        controller.end();
        return;
      case 'seeked':
        controller.seeked(seconds(event.currentTime));
        return;
      case 'volume': {
        // An unusable level falls back to the last known one, and a usable one is clamped: 1.7
        // becomes 1, -0.2 becomes 0.
        const reported =
          typeof event.volume === 'number' && Number.isFinite(event.volume)
            ? Math.max(0, event.volume)
            : this.volumeValue;
        const volume = Math.min(1, reported);
        const muted = event.muted === true;
        // A muted report may carry level 0, so it must not replace the remembered level. At 0.6, a
        // report of muted with 0 still passes 0.6 to the controller.
        if (!muted) this.volumeValue = volume;
        controller.localVolumeChanged(muted, this.volumeValue);
        return;
      }
      case 'rate':
        controller.localRateChanged(cleanRate(event.rate));
        return;
      case 'subtitles': {
        const tracks = subtitleTracks(event.values);
        controller.localTracksChanged(tracks);
        controller.capabilities({ captions: tracks.length > 0 });
        return;
      }
      case 'subtitle':
        controller.localTrackChanged(typeof event.value === 'string' ? event.value : null);
        return;
      case 'fullscreen':
        controller.update({ fullscreen: event.fullscreen === true });
        return;
      case 'error': {
        // A well-formed code is lowercased and prefixed, so "Bad_Id" becomes "dailymotion/bad_id";
        // "bad id" has a space and becomes "dailymotion/unavailable". The message is judged
        // separately.
        const code =
          typeof event.code === 'string' && ERROR_CODE.test(event.code)
            ? `dailymotion/${event.code.toLowerCase()}`
            : 'dailymotion/unavailable';
        const message =
          typeof event.message === 'string' &&
          event.message.length >= 1 &&
          event.message.length <= MAXIMUM_MESSAGE_LENGTH
            ? event.message
            : 'Dailymotion video unavailable.';
        this.fail(code, message);
        return;
      }
      default:
        return;
    }
  }

  // The controller's side

  play(): void {
    // Armed before the command goes out, so that a command refused at once finds the timer running
    // and fail() clears it. Before readiness this arms nothing, yet the command is still sent.
    this.armPlaybackTimeout();
    this.call(() => this.native.play(this.sessionId));
  }

  pause(): void {
    this.playbackStarted = false;
    this.clearPlaybackTimeout();
    this.call(() => this.native.pause(this.sessionId));
  }

  seek(position: number): void {
    this.call(() => this.native.seekTo(this.sessionId, Math.max(0, position)));
  }

  volume(level: number): void {
    this.volumeValue = Math.min(1, Math.max(0, level));
    this.sendVolume();
  }

  mute(muted: boolean): void {
    this.muted = muted;
    const { setMuted } = this.native;
    if (setMuted !== undefined) {
      // The method was taken off the module, so call() restores its receiver.
      this.call(() => setMuted.call(this.native, this.sessionId, muted));
      return;
    }
    // Without a native mute, silence is made with the volume: at level 0.6, muting sends 0 and
    // unmuting sends 0.6.
    this.sendVolume();
  }

  rate(rate: number): void {
    this.call(() => this.native.setPlaybackSpeed(this.sessionId, Math.max(MINIMUM_RATE, rate)));
  }

  textTrack(id: string | null): void {
    if (id === null) return;
    this.call(() => this.native.setSubtitles(this.sessionId, id));
  }

  /**
   * Resolves at once, without waiting for the native player. Success arrives later as an event,
   * failure through fail(). A session that is ready, failed or released is not loaded again.
   */
  load(): Promise<void> {
    if (this.disposed || this.sessionFailed || this.ready) return Promise.resolve();
    this.loading = true;
    this.armReadyTimeout();
    const refused = () =>
      this.fail('dailymotion/initialization', 'Dailymotion could not initialize. Try again.');
    try {
      // Does not use call(), because a refused load is reported under its own error code.
      this.native.loadContent(this.sessionId, this.route.providerId).catch(refused);
    } catch {
      refused();
    }
    return Promise.resolve();
  }

  setFullscreen(on: boolean): void {
    this.call(() => this.native.setFullscreen(this.sessionId, on));
  }

  release(): void {
    if (this.disposed) return;
    // Set first, so that events and commands arriving during the teardown are ignored.
    this.disposed = true;
    this.ready = false;
    this.loading = false;
    this.clearReadyTimeout();
    this.clearPlaybackTimeout();
    this.subscription.remove();
    this.releaseSubscription();
    this.disposeNativeSession();
  }

  /** The first readiness report loads the controller; true when this one was it. */
  private becomeReady(duration: number): boolean {
    this.loading = false;
    this.clearReadyTimeout();
    if (this.ready) return false;
    // Set before loaded(), so that a play() made from inside it already passes the readiness test
    // of the playback timer.
    this.ready = true;
    this.controller.loaded(duration);
    return true;
  }

  private sendVolume(): void {
    const { setVolume } = this.native;
    if (!this.supportsVolume || setVolume === undefined) return;
    const level = this.muted ? 0 : this.volumeValue;
    this.call(() => setVolume.call(this.native, this.sessionId, level));
  }
}
