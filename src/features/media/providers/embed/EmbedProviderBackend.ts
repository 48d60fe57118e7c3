/*
 * Runs one embedded player across a succession of web views, each known by a numbered token.
 * Attaching a sender opens a surface, the page's "ready" message opens it to commands, and from
 * then on `send` carries commands out while `handleMessage` takes the page's messages in. Messages
 * and timeouts are matched against the current token, so those of a replaced surface fall away.
 * Two startup timers, armed only while loading is active, turn a silent page into a failure. When
 * a surface goes, its position and play state wait in a handoff, which the next ready page uses up
 * by seeking there and staying covered until its reported time catches up.
 */
import { isRecord } from '../../../../lib/isRecord';
import type { PlayerController, PlayerBackend, PlayerSource } from '../../../player';
import {
  playbackTimeoutMessage,
  readyTimeoutMessage,
  safeErrorMessage,
} from './embedFailureMessages';
import type { EmbedCommand, EmbedCommandName, EmbedMediaRoute } from './embedProtocol';
import { providerSource, startProviderController, StartupTimer } from '../providerBackendStart';
import {
  PROVIDER_PLAYBACK_START_TIMEOUT_MS,
  PROVIDER_READY_TIMEOUT_MS,
  TWITCH_PLAYBACK_START_TIMEOUT_MS,
} from '../providerTimeouts';

/** Posts one command into the page of the current web view. */
export type EmbedSender = (command: EmbedCommand) => void;

/** What the next surface must restore. */
interface EmbedHandoff {
  /**
   * In seconds; a seek made while no page is ready overwrites it.
   */
  currentTime: number;
  /** Play once restored. */
  resume: boolean;
}

/**
 * A seek whose effect has not shown up in the page's time reports yet. The timer compares this
 * object by identity, so each wait needs a fresh one.
 */
interface PositionRestore {
  readonly target: number;
  readonly expiresAt: number;
  /** The last report that came before the target was reached. */
  latest: { readonly currentTime: number; readonly buffered: number } | null;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * Sets both the timer and `expiresAt`, so a late timer cannot keep a page covered once reports
 * arrive after the deadline.
 */
const POSITION_RESTORE_MS = 5000;
// A report this close before the target has reached it.
const RESTORE_REACHED_SECONDS = 1;
// A seek this close to the shown position puts the page back where it was.
const RESTORE_SEEK_SECONDS = 0.05;
/**
 * Two parts around one slash: "vimeo/not-found" passes, while "not found" or a code without a
 * slash is replaced by the provider's "unavailable" code.
 */
const ERROR_CODE = /^[A-Za-z]+\/[A-Za-z0-9_-]+$/;

/** A finite number from a page, at least 0; anything else is the fallback. */
function pageNumber(value: unknown, fallback: number): number {
  // JSON writes NaN and Infinity as null, so a length the page does not know ends up at the
  // fallback; -3 becomes 0.
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : fallback;
}

/**
 * The backend of a YouTube, Vimeo or Twitch player: it owns the controller, turns its calls
 * into commands for the page in the current web view and the page's events into reports, and
 * carries the position over when one web view gives way to another.
 */
export class EmbedProviderBackend implements PlayerBackend {
  readonly controller: PlayerController;
  readonly source: PlayerSource;
  private disposed = false;
  /**
   * Concerns the current page only; the controller's snapshot has its own `ready`, which is read
   * separately.
   */
  private ready = false;
  private loadedOnce = false;
  private loadActive = false;
  /**
   * Set when a surface fails and used up by the next `load`, which then skips the reloader.
   */
  private failedSurface = false;
  private playbackStarted = false;
  /**
   * Set when the page reports that it was blocked from playing; it keeps the playback timeout off
   * until the page plays or a new surface is attached.
   */
  private playbackBlocked = false;
  /**
   * True only while `pageReady` runs, and only if the previous surface was not to resume.
   */
  private suppressRestorePlay = false;
  /**
   * Only ever grows, so a token is not used twice and an old one cannot match a newer surface.
   */
  private surfaceSequence = 0;
  private activeSurface: number | null = null;
  private sender: EmbedSender | null = null;
  private reloadSurface: (() => void) | null = null;
  private readonly readyTimer: StartupTimer;
  private readonly playbackTimer: StartupTimer;
  private handoff: EmbedHandoff | null = null;
  private restoringPosition: PositionRestore | null = null;
  private restorePositionTimer: Timer | null = null;

  constructor(
    readonly route: EmbedMediaRoute,
    readonly live: boolean = false,
    readonly interactive: boolean = true,
  ) {
    const { provider, providerId, capabilities } = route;
    this.source = providerSource(provider, providerId, provider);
    this.readyTimer = new StartupTimer(`${provider}:ready`);
    this.playbackTimer = new StartupTimer(`${provider}:playback`);
    // The backend passes itself on here, so the source and timers are assigned first. Seeking
    // needs an interactive, non-live route that supports it: a live channel loses seeking but can
    // keep its volume control.
    this.controller = startProviderController(
      this,
      {
        seek: interactive && !live && capabilities.seek,
        rate: interactive && capabilities.playbackRate,
        volume: interactive && capabilities.volume,
        fullscreen: capabilities.fullscreen,
      },
      { live },
    );
  }

  // The web view's side

  /** Attaches a new web view's sender and returns its surface token; none detaches. */
  attachSender(sender: EmbedSender | null, token?: number): number | undefined {
    if (sender === null) {
      this.detachSender(token);
      return undefined;
    }
    // Attaching the same sender again keeps the surface and its token; going on would reset a page
    // that is already running.
    if (this.activeSurface !== null && this.sender === sender) return this.activeSurface;
    // Must come before the new surface is set, because capturing clears the active surface and the
    // sender.
    if (this.activeSurface !== null) this.captureHandoff();
    this.surfaceSequence += 1;
    const next = this.surfaceSequence;
    // After release the caller still gets a token, but it never becomes active, so messages under
    // it are dropped.
    if (this.disposed) return next;
    this.activeSurface = next;
    this.sender = sender;
    this.ready = false;
    this.playbackStarted = false;
    this.playbackBlocked = false;
    this.clearStartupTimers();
    // Does nothing while loading is inactive; `setLoadActive` arms the timer later in that case.
    this.armReadyTimeout(next);
    // The new page stays covered until it is back at the position.
    if (this.controller.getSnapshot().ready) {
      this.controller.update({ firstFrame: false, buffering: true });
    }
    return next;
  }

  attachReloader(reload: (() => void) | null): void {
    this.reloadSurface = reload;
  }

  /** Whether the surface may load and be timed: active, focused and in the foreground. */
  setLoadActive(active: boolean): void {
    if (this.disposed || active === this.loadActive) return;
    this.loadActive = active;
    // Going inactive stops the clocks, and coming back starts a full wait again, so time in the
    // background does not count against the page.
    this.clearStartupTimers();
    if (!active || this.controller.getSnapshot().error !== null) return;
    if (this.activeSurface !== null && !this.ready) this.armReadyTimeout(this.activeSurface);
    else if (this.ready && this.controller.getPlaybackIntent()) this.armPlaybackTimeout();
  }

  clearStartupTimers(): void {
    this.clearReadyTimeout();
    this.clearPlaybackTimeout();
  }

  clearReadyTimeout(): void {
    this.readyTimer.clear();
  }

  clearPlaybackTimeout(): void {
    this.playbackTimer.clear();
  }

  /**
   * An armed timer is left alone, so repeated calls cannot push the deadline back.
   */
  armReadyTimeout(token: number): void {
    if (!this.loadActive || this.ready || this.readyTimer.armed) return;
    const { provider } = this.route;
    this.readyTimer.arm(PROVIDER_READY_TIMEOUT_MS, () => {
      if (this.activeSurface !== token || this.ready) return;
      this.failSurface(`${provider}/timeout`, readyTimeoutMessage(this.route), token);
    });
  }

  /**
   * Called on play, on buffering and when loading becomes active again. The first call that passes
   * the checks sets the deadline; later ones find the timer armed.
   */
  armPlaybackTimeout(): void {
    const blocked =
      !this.loadActive ||
      !this.ready ||
      !this.interactive ||
      this.playbackStarted ||
      this.playbackBlocked ||
      this.playbackTimer.armed ||
      this.controller.getSnapshot().error !== null ||
      !this.controller.getPlaybackIntent();
    if (blocked) return;
    const token = this.activeSurface;
    const { provider } = this.route;
    const timeout =
      provider === 'twitch' ? TWITCH_PLAYBACK_START_TIMEOUT_MS : PROVIDER_PLAYBACK_START_TIMEOUT_MS;
    // The state may have changed during the wait, so surface, progress and intent are checked
    // again before failing.
    this.playbackTimer.arm(timeout, () => {
      const moot =
        token === null ||
        token !== this.activeSurface ||
        this.playbackStarted ||
        this.playbackBlocked ||
        !this.controller.getPlaybackIntent();
      if (moot) return;
      this.failSurface(`${provider}/playback_timeout`, playbackTimeoutMessage(this.route), token);
    });
  }

  /** Drops the surface and fails the player; a failure of an older surface is ignored. */
  failSurface(code: string, message: string, token: number): void {
    if (this.disposed || this.activeSurface === null || token !== this.activeSurface) return;
    // Sent while the sender still exists; pause is the one command that also goes out before the
    // page is ready.
    this.send('pause');
    this.clearStartupTimers();
    this.clearPositionRestore();
    this.failedSurface = true;
    this.ready = false;
    this.sender = null;
    this.activeSurface = null;
    // With no handoff, the next page takes its position from the controller's pending seek or
    // current time.
    this.handoff = null;
    this.controller.fail(code, message);
  }

  /** For a page that is already running: it will not say "ready" again. */
  reattachSender(sender: EmbedSender): number | undefined {
    const wasReady = this.controller.getSnapshot().ready;
    const token = this.attachSender(sender);
    if (!this.disposed && wasReady) {
      // Attaching has just cleared `ready` and perhaps armed the ready timer. Both are undone
      // here, or a healthy page would time out waiting for a message it does not repeat.
      this.ready = true;
      this.clearReadyTimeout();
    }
    return token;
  }

  waitForPosition(target: number): void {
    this.clearPositionRestore();
    // Zero needs no wait, and written this way the test also turns NaN away.
    if (!(target > 0)) return;
    const restore: PositionRestore = {
      target,
      expiresAt: Date.now() + POSITION_RESTORE_MS,
      latest: null,
    };
    this.restoringPosition = restore;
    this.restorePositionTimer = setTimeout(() => {
      this.restorePositionTimer = null;
      if (this.disposed || this.restoringPosition !== restore) return;
      const latest = restore.latest;
      this.restoringPosition = null;
      // The target was not reached in time, so the page's real position is accepted. With a last
      // report of 3 s and buffered to 10 s, progress becomes 3 with 7 s ahead.
      if (latest !== null) {
        this.controller.progress(
          latest.currentTime,
          Math.max(0, latest.buffered - latest.currentTime),
        );
      }
      this.controller.update({ firstFrame: true, buffering: false });
    }, POSITION_RESTORE_MS);
  }

  clearPositionRestore(): void {
    if (this.restorePositionTimer !== null) clearTimeout(this.restorePositionTimer);
    this.restorePositionTimer = null;
    this.restoringPosition = null;
  }

  captureHandoff(): void {
    const state = this.controller.getSnapshot();
    const intent = this.controller.getPlaybackIntent();
    // The app's controls drive YouTube; on the others the page's own state tells.
    const resume =
      this.route.provider === 'youtube'
        ? intent && !state.ended && state.error === null
        : state.playing || (state.buffering && intent);
    // `play`, `pause` and `seek` may still change this record until the next page is ready.
    this.handoff = { currentTime: state.currentTime, resume };
    this.activeSurface = null;
    this.sender = null;
    this.ready = false;
    this.clearStartupTimers();
    this.clearPositionRestore();
  }

  detachSender(token?: number): void {
    if (this.disposed || this.activeSurface === null) return;
    // A late detach from an older web view carries an old token and leaves the current surface
    // alone; without a token, whatever is current is detached.
    if (token === undefined || token === this.activeSurface) this.captureHandoff();
  }

  send(command: EmbedCommandName, value?: number | boolean, resume?: boolean): void {
    if (this.disposed || this.sender === null) return;
    // Other commands are dropped, not queued; what the viewer wanted reaches the next page through
    // the handoff or the controller's state.
    if (!this.ready && command !== 'pause') return;
    if (command === 'play' && this.suppressRestorePlay) return;
    this.sender({
      type: 'command',
      command,
      ...(value === undefined ? {} : { value }),
      ...(resume === undefined ? {} : { resume }),
    });
  }

  /** One message of the page of `token`; what comes from an older page is ignored. */
  handleMessage(text: string, token: number): void {
    if (this.disposed || token !== this.activeSurface) return;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(message)) return;
    switch (message.event) {
      case 'ready':
        this.pageReady(message);
        return;
      case 'time':
        this.pageTime(message);
        return;
      case 'state':
        this.pageState(message.state);
        return;
      case 'volume': {
        const state = this.controller.getSnapshot();
        // Fields that are missing or of the wrong type keep the current value, and a volume of 1.4
        // is cut to 1.
        const muted = typeof message.muted === 'boolean' ? message.muted : state.muted;
        const volume = Math.min(1, pageNumber(message.volume, state.volume));
        this.controller.localVolumeChanged(muted, volume);
        return;
      }
      case 'rate':
        // A rate of 0, a negative one or a missing one all become 1.
        this.controller.localRateChanged(pageNumber(message.rate, 1) || 1);
        return;
      case 'error': {
        const { provider } = this.route;
        const code =
          typeof message.code === 'string' && ERROR_CODE.test(message.code)
            ? message.code
            : `${provider}/unavailable`;
        this.failSurface(code, safeErrorMessage(provider, message.message), token);
        return;
      }
      default:
        return;
    }
  }

  private pageReady(message: Record<string, unknown>): void {
    this.clearReadyTimeout();
    // Set before any command below, since `send` would otherwise drop the seek.
    this.ready = true;
    const controller = this.controller;
    const state = controller.getSnapshot();
    const handoff = this.handoff;
    const pending = controller.getPendingSeek();
    // A handoff wins even at position 0. Without one, a pending seek comes before the shown time,
    // and `??` keeps a pending seek to 0.
    const target = handoff ? handoff.currentTime : (pending ?? state.currentTime);
    if (target > 0 && this.interactive && !this.live) {
      this.waitForPosition(target);
      this.send('seek', target, handoff ? handoff.resume : controller.getPlaybackIntent());
    }
    // If the controller calls `play` while taking the loaded state, a player that was paused
    // before the switch would start again.
    this.suppressRestorePlay = handoff !== null && !handoff.resume;
    try {
      let duration = pageNumber(message.duration, 0);
      // A new page may not know the length yet; the player already does.
      if (handoff && duration === 0 && state.duration > 0) duration = state.duration;
      controller.loaded(duration);
      controller.update(
        this.restoringPosition ? { firstFrame: false, buffering: true } : { firstFrame: true },
      );
      if (handoff && !handoff.resume) this.send('pause');
    } finally {
      // Cleared even if the controller throws; otherwise every later play command would be
      // swallowed.
      this.suppressRestorePlay = false;
      this.handoff = null;
    }
  }

  private pageTime(message: Record<string, unknown>): void {
    const controller = this.controller;
    const duration = pageNumber(message.duration, 0);
    const before = controller.getSnapshot();
    // A time report can stand in for a missing "ready" on the controller, or supply a length that
    // was unknown at first.
    if (!before.ready || (before.duration === 0 && duration > 0)) {
      controller.loaded(duration);
      if (this.restoringPosition === null) controller.update({ firstFrame: true });
    }
    const currentTime = pageNumber(message.currentTime, 0);
    const buffered = pageNumber(message.buffered, currentTime);
    const restore = this.restoringPosition;
    // For a target of 120, a report of 118.5 is still short, while 119 or anything beyond counts
    // as reached.
    const short =
      restore !== null &&
      Date.now() < restore.expiresAt &&
      currentTime + RESTORE_REACHED_SECONDS < restore.target;
    if (restore !== null && short) {
      restore.latest = { currentTime, buffered };
      controller.update({ firstFrame: false, buffering: true });
    } else {
      this.clearPositionRestore();
      // The page gives the end of the buffer as a position, the controller takes the seconds
      // ahead: 30 buffered to 45 gives 15.
      controller.progress(currentTime, Math.max(0, buffered - currentTime));
      if (!controller.getSnapshot().firstFrame) {
        controller.update({ firstFrame: true, buffering: false });
      }
    }
    // The snapshot is read again because `loaded` above may already have taken this length.
    if (duration > 0 && duration !== controller.getSnapshot().duration) {
      controller.update({ duration, seekableEnd: this.live ? 0 : duration });
      controller.capabilities({
        seek: this.interactive && !this.live && this.route.capabilities.seek,
      });
    }
  }

  private pageState(state: unknown): void {
    const controller = this.controller;
    // The app's controls drive YouTube; elsewhere the viewer uses the provider's own.
    const adoptsIntent = this.route.provider !== 'youtube';
    switch (state) {
      case 'playing':
        this.playbackStarted = true;
        this.playbackBlocked = false;
        this.clearPlaybackTimeout();
        if (adoptsIntent) controller.adoptProviderPlaybackIntent(true);
        controller.playback(true, false);
        return;
      case 'buffering':
        controller.buffer(true);
        this.armPlaybackTimeout();
        return;
      case 'ended':
        this.playbackStarted = false;
        this.clearPlaybackTimeout();
        controller.end();
        return;
      case 'paused':
        this.playbackStarted = false;
        if (adoptsIntent) controller.adoptProviderPlaybackIntent(false);
        // On YouTube a pause reported by the page leaves the intent as it was, so a running
        // playback timer keeps counting while play is still wanted.
        if (!controller.getPlaybackIntent()) this.clearPlaybackTimeout();
        controller.playback(false, false);
        return;
      case 'blocked':
        this.playbackBlocked = true;
        this.clearPlaybackTimeout();
        controller.playback(false, false);
        return;
      default:
        return;
    }
  }

  // The controller's side

  play(): void {
    if (!this.interactive) return;
    // Between two surfaces nothing can be sent, so the wish is written into the handoff.
    if (!this.ready && this.handoff) this.handoff.resume = true;
    this.armPlaybackTimeout();
    this.send('play');
  }

  pause(): void {
    if (!this.interactive) return;
    if (!this.ready && this.handoff) this.handoff.resume = false;
    this.playbackStarted = false;
    this.clearPlaybackTimeout();
    this.send('pause');
  }

  seek(seconds: number): void {
    if (!this.interactive || this.live) return;
    if (!this.ready && this.handoff) this.handoff.currentTime = seconds;
    const restore = this.restoringPosition;
    // A seek to about the same place counts as a restore. With a target of 120, seeking to 120.6
    // renews the wait; a jump to 300 ends it, and the next report is shown at once.
    const restoring =
      (restore !== null && Math.abs(restore.target - seconds) <= RESTORE_REACHED_SECONDS) ||
      Math.abs(this.controller.getSnapshot().currentTime - seconds) <= RESTORE_SEEK_SECONDS;
    if (restoring) this.waitForPosition(seconds);
    else this.clearPositionRestore();
    this.send('seek', seconds, this.controller.getPlaybackIntent());
  }

  volume(level: number): void {
    if (this.interactive) this.send('volume', level);
  }

  mute(muted: boolean): void {
    if (this.interactive) this.send('mute', muted);
  }

  rate(rate: number): void {
    if (this.interactive && this.route.capabilities.playbackRate) this.send('rate', rate);
  }

  // Looping is the controller's end-of-media rule; the pages have no captions.
  loop(): void {}

  textTrack(): void {}

  load(): Promise<void> {
    // The first call only marks that loading has begun; later calls ask for a reload of the
    // surface.
    if (!this.loadedOnce) {
      this.loadedOnce = true;
      return Promise.resolve();
    }
    this.ready = false;
    if (this.failedSurface) {
      // The media player mounts a fresh web view once the error is gone.
      this.failedSurface = false;
      return Promise.resolve();
    }
    this.reloadSurface?.();
    return Promise.resolve();
  }

  release(): void {
    if (this.disposed) return;
    // Goes out before `disposed` is set, because `send` is silent afterwards.
    this.send('pause');
    this.disposed = true;
    this.ready = false;
    this.sender = null;
    this.reloadSurface = null;
    this.activeSurface = null;
    this.handoff = null;
    this.clearStartupTimers();
    this.clearPositionRestore();
    this.suppressRestorePlay = false;
  }
}
