/*
 * Turns what the viewer wants into playback on a local backend or a remote receiver. Commands
 * record an intent or a setting in the shared core and publish a new state snapshot, and
 * synchronize weighs the intent against eligibility, ads, errors, the end of the media and
 * readiness before it orders play or pause. Most commands first ask whether Google Cast owns
 * playback, which decides who gets the order. A load pauses the backend and withdraws readiness,
 * then waits its turn in a queue. Backend reports and hand-over steps come in through thin methods
 * that pass on this controller and its core.
 */
import type { AdState } from './adState';
import { clamp } from '../../../lib/clamp';
import { effectiveCapabilities } from './effectiveCapabilities';
import { airPlayOwnsPlayback, googleCastOwnsPlayback } from './remote/playbackOwnership';
import { playbackRates } from './playbackRates';
import type { PlayerBackend } from '../adapters/playerBackend';
import { sameCapabilities, type PlayerCapabilities } from './playerCapabilities';
import { SOURCE_LOAD_ERROR, SOURCE_UNAVAILABLE_ERROR } from './playerError';
import type { PlayerLifecycleEvent } from './playerLifecycleEvent';
import { acquirePlayerOwnership } from './remote/playerOwnership';
import type { PlayerPresentation } from './presentation/playerPresentation';
import type { PlayerRemote, RemoteCommandResult } from './remote/playerRemote';
import type { PlayerSource } from './session/playerSource';
import type { PlayerMenu, PlayerState } from './playerState';
import type { PlayerTextTrack } from './playerTextTrack';
import type { RemotePlaybackState } from './remote/remotePlaybackState';
import { carriesSameMedia, pickSource, sameSource } from './session/sourcePick';
import { CONTROLS_HIDE_AFTER_MS } from './controlsHideDelay';
import * as reports from './controller/backendReports';
import type { ControllerCommands } from './controller/controllerCommands';
import * as handover from './controller/remoteHandover';
import { isAtLiveEdge, localPlayback, PlayerCore, seekWindowEnd } from './controller/playerCore';

const REMOTE_COMMAND_FAILED = 'The remote playback command failed.';

type LifecycleListener = (event: PlayerLifecycleEvent) => void;

/**
 * Tests for a `then` method instead of a Promise instance, so promise-like objects from other
 * implementations are recognised too.
 */
function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * The store and state machine of one player. Its backend creates it and attaches itself; the
 * surface, the controls, the advertising coordinator and the remote-playback provider drive it.
 * It decides and commands here; the backend's reports and the hand-over to and from a receiver
 * are applied by their own modules, over the state this player holds in its core.
 */
export class PlayerController implements ControllerCommands {
  /** The controller that last started local playback; one plays locally at a time. */
  static get active(): PlayerController | null {
    // The slot may hold a player that is not a PlayerController; such a holder yields null here,
    // just like an empty slot.
    const current = localPlayback.current;
    return current instanceof PlayerController ? current : null;
  }

  /**
   * Taken while the instance is being constructed and given back as the last step of dispose, so
   * every controller needs to be disposed.
   */
  private readonly releaseOwnership = acquirePlayerOwnership('controller');
  private readonly core = new PlayerCore();

  // Store

  readonly getSnapshot = (): PlayerState => this.core.state;

  /**
   * Differs from `playing` in the state: after suspend the intent can still be true while
   * `playing` is false. Changing the intent alone notifies nobody.
   */
  readonly getPlaybackIntent = (): boolean => this.core.wantsPlay;

  readonly getPendingSeek = (): number | null => this.core.pendingSeek;

  readonly subscribe = this.core.listeners.subscribe;

  onLifecycle(listener: LifecycleListener): () => void {
    return this.core.lifecycle.subscribe(listener);
  }

  /** Every change notifies, even one that writes the values a field already had. */
  update(patch: Partial<PlayerState>): void {
    // Reports and timers that arrive after disposal end here and leave the last snapshot as it
    // was.
    if (this.core.disposed) return;
    // Builds a new object each time, so subscribers can detect a change by identity. Changing the
    // state in place would defeat that.
    this.core.state = { ...this.core.state, ...patch };
    this.core.listeners.notify();
  }

  /**
   * Only stores the backend. An intent to play recorded earlier takes effect at the next
   * synchronize, not here.
   */
  attach(backend: PlayerBackend): void {
    this.core.backend = backend;
  }

  attachRemote(remote: PlayerRemote | null): void {
    this.core.remote = remote;
  }

  attachPresentation(presentation: PlayerPresentation): void {
    this.core.presentation = presentation;
  }

  // Capabilities and ownership

  capabilities(patch: Partial<PlayerCapabilities>): void {
    // The local capabilities are kept even when the effective ones come out unchanged, because a
    // later calculation for another playback state starts from them.
    this.core.localCapabilities = { ...this.core.localCapabilities, ...patch };
    const next = this.effectiveCapabilities();
    if (sameCapabilities(next, this.core.state.capabilities)) return;
    this.update({ capabilities: next });
    if (patch.ads !== undefined)
      this.core.backend?.loop?.(this.core.state.loop && !this.core.localCapabilities.ads);
  }

  effectiveCapabilities(state: PlayerState = this.core.state): PlayerCapabilities {
    return effectiveCapabilities(
      this.core.localCapabilities,
      state,
      this.core.remote?.rate !== undefined,
    );
  }

  googleCastOwnsPlayback(state: PlayerState = this.core.state): boolean {
    return googleCastOwnsPlayback(state);
  }

  airPlayOwnsPlayback(): boolean {
    return airPlayOwnsPlayback(this.core.state);
  }

  /** Runs a remote command; a failure marks the remote state failed unless it has moved on. */
  remoteCommand(command: () => RemoteCommandResult): void {
    // Captured before the command runs, so that a late rejection is matched against the session it
    // belongs to. If the command started in generation 3 and the remote state is at 4 by then, the
    // failure is ignored.
    const generation = this.core.remoteGeneration;
    const { type, mediaId } = this.core.state.remotePlayback;
    const markFailed = () => {
      const remote = this.core.state.remotePlayback;
      const current =
        remote.type === type && remote.mediaId === mediaId && remote.generation === generation;
      if (current) {
        this.setRemotePlayback({ generation, status: 'error', error: REMOTE_COMMAND_FAILED });
      }
    };
    let result: RemoteCommandResult;
    try {
      result = command();
    } catch {
      markFailed();
      return;
    }
    // A command can fail by throwing at once or by rejecting later, and both end in markFailed.
    // Success needs no action here.
    if (isThenable(result)) result.then(undefined, markFailed);
  }

  /** Sends a command to the attached remote; nothing without one. */
  private toRemote(command: (remote: PlayerRemote) => RemoteCommandResult): void {
    const remote = this.core.remote;
    if (remote !== null) this.remoteCommand(() => command(remote));
  }

  // User commands; a refused one calls nothing and changes nothing.

  readonly play = (): void => {
    // Recorded before anything else, so the intent stands even if synchronize cannot start
    // playback yet.
    this.core.wantsPlay = true;
    // Replaying goes through the normal clamp: with a seekable window that starts at 30, seeking
    // to 0 lands on 30.
    if (this.core.state.ended) this.seek(0);
    // Needed besides the seek, which leaves `ended` untouched when seeking is refused. synchronize
    // does not start an ended player locally.
    this.update({ ended: false });
    this.synchronize();
    this.showControls();
  };

  readonly pause = (): void => {
    // Cleared here because suspend keeps the intent; otherwise the next synchronize could start
    // playback again.
    this.core.wantsPlay = false;
    this.suspend();
    this.showControls();
  };

  readonly toggle = (): void => {
    // Goes by actual playback, not by the intent: a player that is waiting to start gets another
    // play, not a pause.
    if (this.core.state.playing) this.pause();
    else this.play();
  };

  readonly seek = (seconds: number): void => {
    const state = this.core.state;
    // While Cast owns playback, the receiver's own `canSeek` is enough, even if the effective
    // capabilities do not offer seeking.
    const castOwns = this.googleCastOwnsPlayback(state);
    const seekable = state.capabilities.seek || (castOwns && state.remotePlayback.canSeek);
    if (!seekable || state.ad.active) return;
    const target = clamp(
      seconds,
      state.seekableStart,
      seekWindowEnd(state.seekableStart, state.seekableEnd),
    );
    if (castOwns) this.toRemote((remote) => remote.seek(target));
    else this.core.backend?.seek(target);
    // Publishes the target at once without waiting for the backend or receiver to confirm it, so
    // the position shown moves with the command.
    this.update({
      currentTime: target,
      ended: false,
      atLiveEdge: isAtLiveEdge(state.liveEdge, target),
    });
  };

  /**
   * Counts from the published position, which seek has already moved. Two quick steps of 10 from
   * 50 therefore go to 60 and then 70, as long as the window allows it.
   */
  readonly seekBy = (deltaSeconds: number): void => {
    this.seek(this.core.state.currentTime + deltaSeconds);
  };

  readonly setMuted = (muted: boolean): void => {
    if (this.googleCastOwnsPlayback()) {
      // A refusal returns before the update below, so the state never shows a mute that was not
      // sent to the receiver.
      if (!this.core.state.remotePlayback.canSetMuted || this.core.remote === null) return;
      this.toRemote((remote) => remote.mute(muted));
    } else {
      // Written only on the local path: a mute sent to the receiver leaves the remembered local
      // setting alone. Volume, rate and text track follow the same pattern.
      this.core.localMuted = muted;
      this.core.backend?.mute(muted);
    }
    this.update({ muted, ...this.core.airPlayMirror({ muted }) });
  };

  readonly setVolume = (level: number): void => {
    // Out-of-range levels are corrected, not refused: 1.4 becomes 1 and -0.2 becomes 0.
    const volume = clamp(level, 0, 1);
    if (this.googleCastOwnsPlayback()) {
      if (!this.core.state.remotePlayback.canSetVolume || this.core.remote === null) return;
      this.toRemote((remote) => remote.volume(volume));
    } else {
      this.core.localVolume = volume;
      this.core.backend?.volume(volume);
    }
    this.update({ volume, ...this.core.airPlayMirror({ volume }) });
  };

  readonly setLoop = (loop: boolean): void => {
    if (this.googleCastOwnsPlayback()) return;
    // With the `ads` capability the backend is told not to loop, even if `loop` is true. The state
    // keeps the viewer's choice, and setAdState uses it to replay an ended player once an ad is
    // over.
    this.core.backend?.loop?.(loop && !this.core.localCapabilities.ads);
    this.update({ loop });
  };

  readonly setRate = (rate: number): void => {
    // Only listed rates are accepted; others are dropped without rounding to a neighbour.
    if (!playbackRates.includes(rate) || this.core.state.ad.active) return;
    if (this.googleCastOwnsPlayback()) {
      const remoteRate = this.core.remote?.rate;
      // The receiver takes a narrower set: a listed rate must also lie from 0.5 to 2, both
      // included, and the attached remote must offer a rate command.
      if (remoteRate === undefined || rate < 0.5 || rate > 2) return;
      this.toRemote((remote) => remote.rate?.(rate));
    } else {
      this.core.localRate = rate;
      this.core.backend?.rate(rate);
    }
    this.update({ rate });
  };

  readonly selectTextTrack = (id: string | null): void => {
    // Null turns captions off and skips the lookup; an id that is not among the current tracks
    // changes nothing.
    if (id !== null && !this.core.state.textTracks.some((track) => track.id === id)) return;
    if (this.googleCastOwnsPlayback()) {
      if (!this.core.state.remotePlayback.canSetCaptions || this.core.remote === null) return;
      this.toRemote((remote) => remote.textTrack(id));
    } else {
      this.core.localTextTrack = id;
      this.core.backend?.textTrack(id);
    }
    // The text is emptied so that a line from the previous track does not stay on screen until the
    // next one arrives.
    this.update({ textTrack: id, captionText: '' });
  };

  readonly selectAudioTrack = (id: string): void => {
    const state = this.core.state;
    if (!state.capabilities.audio || !state.audioTracks.some((track) => track.id === id)) return;
    this.core.backend?.audioTrack?.(id);
    this.update({ audioTrack: id });
  };

  readonly selectQuality = (sourceId: string): void => {
    const source = this.core.state.sources.find((candidate) => candidate.id === sourceId);
    if (source === undefined || this.core.state.ad.active || this.googleCastOwnsPlayback()) return;
    // Another quality is another source, so this is a full load that resumes at the present
    // position.
    void this.load(source, this.core.state.currentTime);
  };

  readonly retry = (): void => {
    const source = this.core.state.source;
    if (source !== null) void this.load(source, this.core.state.currentTime);
  };

  readonly goLive = (): void => {
    const liveEdge = this.core.state.liveEdge;
    // Without a known live edge there is no seek target, so the current source is loaded again
    // instead.
    if (liveEdge === null) this.retry();
    else this.seek(liveEdge);
    // For local playback after a reload, this mainly records the intent: load has withdrawn
    // readiness, so synchronize keeps the backend paused for now.
    this.play();
  };

  readonly enterFullscreen = (): void => {
    this.core.presentation?.fullscreen(true);
  };

  readonly exitFullscreen = (): void => {
    this.core.presentation?.fullscreen(false);
  };

  readonly enterPiP = (): void => {
    const state = this.core.state;
    // Entering is refused during an ad and while any remote playback type is set; leaving is
    // always passed on.
    if (!state.capabilities.pip || state.ad.active || state.remotePlayback.type !== 'none') return;
    this.core.presentation?.pip(true);
  };

  readonly exitPiP = (): void => {
    this.core.presentation?.pip(false);
  };

  readonly setMenu = (menu: PlayerMenu | null): void => {
    this.update({ menu });
    this.showControls();
  };

  readonly scrub = (scrubbing: boolean): void => {
    this.update({ scrubbing });
    this.showControls();
  };

  // Control overlay

  readonly showControls = (hideAfterMs: number = CONTROLS_HIDE_AFTER_MS): void => {
    if (this.core.disposed) return;
    // Each call restarts the countdown, so at most one hide timer is pending. A delay of 0 or less
    // leaves the controls up with no timer.
    this.clearHideTimer();
    // A tap during a restore drops the pending resume: playback waits for the viewer.
    this.cancelRestoreSeekBarrier(this.core.resumeAfterLocalSeek);
    this.update({ controlsVisible: true });
    if (hideAfterMs > 0) {
      this.core.hideTimer = setTimeout(() => {
        this.core.hideTimer = null;
        this.hideControls();
      }, hideAfterMs);
    }
  };

  readonly hideControls = (): void => {
    const state = this.core.state;
    // A timer that fires while paused, with a menu open or during scrubbing is spent and not
    // renewed here. That is why setMenu and scrub call showControls on closing as well: it starts
    // a fresh countdown.
    if (!state.playing || state.menu !== null || state.scrubbing) return;
    this.update({ controlsVisible: false });
  };

  private clearHideTimer(): void {
    if (this.core.hideTimer !== null) clearTimeout(this.core.hideTimer);
    this.core.hideTimer = null;
  }

  // Advertising

  setAdState(patch: Partial<AdState>): void {
    // Read before the update, which replaces the ad state; the comparison below depends on the old
    // value.
    const wasActive = this.core.state.ad.active;
    const ad: AdState = { ...this.core.state.ad, ...patch };
    // Starting an ad closes the menu and ends scrubbing in the same notification, so subscribers
    // never see an ad together with either from this change.
    this.update({ ad, ...(patch.active === true ? { menu: null, scrubbing: false } : {}) });
    // Patches that leave `active` as it was, such as a change of ad details, must not send new
    // play or pause orders.
    if (ad.active === wasActive) return;
    const state = this.core.state;
    // Covers an ad that finishes after the media has ended. A looping player then starts over
    // through play, because synchronize alone would refuse it for being ended.
    const replay =
      !ad.active && state.ended && state.loop && this.core.eligible && this.core.wantsPlay;
    if (replay) this.play();
    else this.synchronize();
  }

  // Arbitration

  setEligible(eligible: boolean): void {
    if (eligible === this.core.eligible) return;
    this.core.eligible = eligible;
    // The new value is stored but not acted on while playback is remote, so losing eligibility
    // does not stop a receiver. The next synchronize reads it.
    if (this.googleCastOwnsPlayback() || this.airPlayOwnsPlayback()) return;
    this.synchronize();
  }

  /** Decides whether the local backend plays now, and takes the one active place when it does. */
  synchronize(): void {
    const backend = this.core.backend;
    if (backend === null || this.core.disposed) return;
    const state = this.core.state;
    if (this.googleCastOwnsPlayback(state)) {
      // The local backend is held paused on every pass, so sound does not come from both this
      // player and the receiver.
      backend.pause();
      // Eligibility, local readiness and local errors play no part here; they only restrain the
      // local backend.
      const remotePlays =
        this.core.wantsPlay && !state.ad.active && state.remotePlayback.status !== 'remoteEnded';
      this.toRemote((remote) => (remotePlays ? remote.play() : remote.pause()));
      return;
    }
    // All conditions must hold at once. AirPlay stands in for eligibility only: an ad, an error,
    // the end of the media or a source that is not ready still blocks playback.
    const allowed =
      (this.core.eligible || this.airPlayOwnsPlayback()) &&
      this.core.wantsPlay &&
      state.error === null &&
      !state.ended &&
      !state.ad.active &&
      this.core.localReady;
    if (allowed) {
      const previous = localPlayback.current;
      // The previous holder is suspended, not paused, so it keeps its intent and can play again
      // when a later synchronize allows it. This comes before the slot changes hands and before
      // our backend starts.
      if (previous !== null && previous !== this) previous.suspend();
      localPlayback.current = this;
      // `playing` is not set here: ordering playback does not mean it has begun.
      backend.play();
      return;
    }
    backend.pause();
    if (state.playing) this.update({ playing: false, status: state.ended ? 'ended' : 'paused' });
  }

  /** Pauses without clearing the intent, so the next synchronisation that allows it plays again. */
  suspend(): void {
    if (this.googleCastOwnsPlayback()) this.toRemote((remote) => remote.pause());
    else this.core.backend?.pause();
    // An ended or failed player keeps saying so; only a playing or waiting one turns paused.
    const { ended, error } = this.core.state;
    const status = error !== null ? 'error' : ended ? 'ended' : 'paused';
    this.update({ playing: false, status });
  }

  // Sources and loading

  setSources(
    sources: readonly PlayerSource[],
    preferredId?: string | null,
    resumeSeconds: number = 0,
  ): void {
    // The pick takes the current quality into account as well as the preferred id, so a new list
    // need not reset the viewer's choice.
    const pick = pickSource(sources, this.core.state.quality, preferredId);
    this.update({ sources });
    this.capabilities({ quality: sources.length > 1 });
    if (pick === undefined) {
      this.fail(SOURCE_UNAVAILABLE_ERROR.code, SOURCE_UNAVAILABLE_ERROR.message);
      return;
    }
    const current = this.core.state.source;
    // Passing an equivalent list again does not interrupt playback.
    if (current !== null && sameSource(current, pick)) return;
    // A different source of the same media continues where the viewer is: at 42 seconds it loads
    // at 42. Other media starts at `resumeSeconds`, which is 0 unless given.
    const sameMedia = current !== null && carriesSameMedia(current, pick);
    void this.load(pick, sameMedia ? this.core.state.currentTime : resumeSeconds);
  }

  /** Settles once this load's turn in the queue has run; an overtaken load never reaches the backend. */
  load(source: PlayerSource, positionSeconds: number = 0): Promise<void> {
    if (this.core.disposed) return Promise.resolve();
    // Sent while the state still holds the outgoing source and its position, so listeners can read
    // them. The first load has nothing to leave and sends no event.
    if (this.core.state.source !== null) this.emit('sourceChanging');
    const revision = this.core.loads.issue();
    const castOwns = this.googleCastOwnsPlayback();
    // Must be worked out before the updates below replace the source, or it would compare the new
    // media with itself.
    const sameCastMedia = castOwns && source.mediaId === this.core.state.source?.mediaId;
    // Other media does not start on the receiver by itself.
    if (castOwns && !sameCastMedia) this.core.wantsPlay = false;

    // Bars local playback through synchronize while the old media is being replaced, even if the
    // viewer presses play meanwhile.
    this.core.localReady = false;
    this.core.localError = null;
    // Runs before the new start position is stored, so cancelling an earlier restore cannot affect
    // the position of this load.
    this.cancelRestoreSeekBarrier();
    this.core.resumeAfterLocalSeek = false;
    this.core.backend?.pause();
    // The backend receives only the source, so the start position is kept here until it can be
    // applied.
    this.core.pendingSeek = positionSeconds;
    this.capabilities({ seek: false, captions: false });

    // The receiver goes on with the same media, so its playing state, position and tracks stay
    // published; only the source, quality and error change.
    if (sameCastMedia) {
      this.update({ source, quality: source.id, error: null });
    } else {
      // The position is left to the pending seek; mute, volume, rate and captions carry over.
      this.update({
        source,
        quality: source.id,
        ready: false,
        firstFrame: false,
        playing: false,
        buffering: true,
        status: 'loading',
        error: null,
        ended: false,
        textTracks: [],
        captionText: '',
        textTrack: null,
        buffered: 0,
      });
    }

    return this.core.loads.enqueue(
      revision,
      async () => {
        // Looked up when the turn comes, not when the load was queued, because the player may have
        // been disposed while it waited.
        const backend = this.core.backend;
        if (backend !== null && !this.core.disposed) await backend.load(source);
      },
      () => this.fail(SOURCE_LOAD_ERROR.code, SOURCE_LOAD_ERROR.message),
    );
  }

  private emit(event: PlayerLifecycleEvent): void {
    this.core.lifecycle.notify(event);
  }

  // Backend reports

  loaded(durationSeconds: number): void {
    // The report functions get the controller for its commands and updates, and the core for
    // fields that change without a notification.
    reports.loaded(this, this.core, durationSeconds);
  }

  progress(currentTime: number, bufferedAhead: number): void {
    reports.progress(this, this.core, currentTime, bufferedAhead);
  }

  buffer(buffering: boolean): void {
    reports.buffer(this, this.core, buffering);
  }

  playback(playing: boolean, buffering: boolean): void {
    reports.playback(this, this.core, playing, buffering);
  }

  seeked(seconds: number): void {
    reports.seeked(this, this.core, seconds);
  }

  end(): void {
    reports.end(this, this.core);
  }

  /**
   * Also called from within: setSources uses it when no source can be picked, and load when the
   * backend rejects, so these failures are handled like those the backend reports.
   */
  fail(code: string, message: string): void {
    reports.fail(this, this.core, code, message);
  }

  localVolumeChanged(muted: boolean, level: number): void {
    reports.localVolumeChanged(this, this.core, muted, level);
  }

  localRateChanged(rate: number): void {
    reports.localRateChanged(this, this.core, rate);
  }

  localTracksChanged(tracks: readonly PlayerTextTrack[]): void {
    reports.localTracksChanged(this, this.core, tracks);
  }

  localTrackChanged(id: string | null): void {
    reports.localTrackChanged(this, this.core, id);
  }

  localCaptionText(text: string): void {
    reports.localCaptionText(this, this.core, text);
  }

  localInterruption(): void {
    reports.localInterruption(this, this.core);
  }

  adoptProviderPlaybackIntent(wantsPlay: boolean): void {
    reports.adoptProviderPlaybackIntent(this, this.core, wantsPlay);
  }

  // Remote playback: a receiver or an external route reports its state here, and playback
  // moves between it and the local backend.

  setRemotePlayback(patch: Partial<RemotePlaybackState>): void {
    // Besides the remote provider, remoteCommand writes here, passing the generation its command
    // started under.
    handover.setRemotePlayback(this, this.core, patch);
  }

  externalPlayback(active: boolean): void {
    handover.externalPlayback(this, this.core, active);
  }

  setAirPlayAvailable(available: boolean): void {
    handover.setAirPlayAvailable(this, this.core, available);
  }

  restoreLocalCaption(captionId: string | null): void {
    handover.restoreLocalCaption(this, this.core, captionId);
  }

  readonly getCanonicalCaptionId = (): string | null | undefined =>
    handover.getCanonicalCaptionId(this, this.core);
  /**
   * The callers differ in what they drop: load keeps the default, dispose passes true, and
   * showControls passes true only when a resume was waiting on the restore seek.
   */
  cancelRestoreSeekBarrier(dropPendingSeek: boolean = false): void {
    handover.cancelRestoreSeekBarrier(this, this.core, dropPendingSeek);
  }

  seekForLocalRestore(seconds: number): void {
    handover.seekForLocalRestore(this, this.core, seconds);
  }

  acknowledgeLocalRestoreSeek(seconds: number): void {
    handover.acknowledgeLocalRestoreSeek(this, this.core, seconds);
  }

  finishLocalRestoreSeek(): void {
    handover.finishLocalRestoreSeek(this, this.core);
  }

  // Disposal

  dispose(): void {
    if (this.core.disposed) return;
    // Set before the event goes out, so a listener that calls back into the player finds it
    // disposed: updates, loads and synchronisation do nothing.
    this.core.disposed = true;
    this.emit('disposed');
    // Cleared only after `disposed` has been delivered, which makes it the last event listeners
    // receive.
    this.core.lifecycle.clear();
    // Keeps loads still waiting in the queue from reaching a backend that is about to be released.
    this.core.loads.invalidate();
    this.clearHideTimer();
    this.cancelRestoreSeekBarrier(true);
    // Another player may have taken the slot since, and its claim must survive this disposal.
    if (localPlayback.current === this) localPlayback.current = null;
    this.core.backend?.release();
    // With the references gone, later commands find no target and fall through their null checks.
    this.core.backend = null;
    this.core.remote = null;
    this.core.presentation = null;
    this.core.listeners.clear();
    this.releaseOwnership();
  }
}
