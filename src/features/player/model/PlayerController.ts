import type { AdState } from './adState';
import { clamp } from './clamp';
import { effectiveCapabilities } from './effectiveCapabilities';
import { LoadQueue } from './session/loadQueue';
import { airPlayOwnsPlayback, googleCastOwnsPlayback } from './remote/playbackOwnership';
import { playbackRates } from './playbackRates';
import type { PlayerBackend } from '../adapters/playerBackend';
import {
  initialPlayerCapabilities,
  sameCapabilities,
  type PlayerCapabilities,
} from './playerCapabilities';
import { SOURCE_LOAD_ERROR, SOURCE_UNAVAILABLE_ERROR, type PlayerError } from './playerError';
import type { PlayerLifecycleEvent } from './playerLifecycleEvent';
import { acquirePlayerOwnership } from './remote/playerOwnership';
import type { PlayerPresentation } from './presentation/playerPresentation';
import type { PlayerRemote, RemoteCommandResult } from './remote/playerRemote';
import type { PlayerSource } from './session/playerSource';
import { initialPlayerState, type PlayerMenu, type PlayerState } from './playerState';
import type { PlayerTextTrack } from './playerTextTrack';
import { changesRemoteType, mergeRemotePlayback } from './remote/remotePlaybackPatch';
import type { RemotePlaybackState } from './remote/remotePlaybackState';
import { confirmsRestoreSeek, RestoreSeekBarrier } from './session/restoreSeekBarrier';
import { carriesSameMedia, pickSource, sameSource } from './session/sourcePick';
import { CONTROLS_HIDE_AFTER_MS } from './controlsHideDelay';
import { Listeners } from '../../../lib/listeners';

// A seek to the very end would land on the ended state.
const END_CLEARANCE_SECONDS = 0.05;
const LIVE_EDGE_TOLERANCE_SECONDS = 3;
const REMOTE_COMMAND_FAILED = 'The remote playback command failed.';
const EXTERNAL_ROUTE_NAME = 'AirPlay';

type LifecycleListener = (event: PlayerLifecycleEvent) => void;

function isAtLiveEdge(liveEdge: number | null, position: number): boolean {
  return liveEdge !== null && liveEdge - position < LIVE_EDGE_TOLERANCE_SECONDS;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** The latest position the media can be sought to without ending it. */
function seekLimit(duration: number): number {
  return Math.max(0, duration - END_CLEARANCE_SECONDS);
}

/**
 * The store and state machine of one player. Its backend creates it and attaches itself; the
 * surface, the controls, the advertising coordinator and the remote-playback provider drive it.
 * The `local…` fields keep what the local backend is to apply, apart from the snapshot, which
 * mirrors the receiver while Google Cast owns playback.
 */
export class PlayerController {
  /** The controller that last started local playback; one plays locally at a time. */
  private static current: PlayerController | null = null;

  static get active(): PlayerController | null {
    return PlayerController.current;
  }

  private readonly releaseOwnership = acquirePlayerOwnership('controller');
  private state: PlayerState = initialPlayerState();
  private readonly listeners = new Listeners();
  private readonly lifecycle = new Listeners<Parameters<LifecycleListener>>();
  private disposed = false;
  private localReady = false;
  private localError: PlayerError | null = null;
  private localMuted = false;
  private localVolume = 1;
  private localRate = 1;
  private localTextTracks: readonly PlayerTextTrack[] = [];
  private localTextTrack: string | null = null;
  private localCapabilities: PlayerCapabilities = initialPlayerCapabilities();
  private eligible = false;
  private wantsPlay = true;
  private pendingSeek: number | null = null;
  private resumeAfterLocalSeek = false;
  private remoteGeneration = 0;
  private readonly restoreBarrier = new RestoreSeekBarrier();
  private readonly loads = new LoadQueue();
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private backend: PlayerBackend | null = null;
  private remote: PlayerRemote | null = null;
  private presentation: PlayerPresentation | null = null;

  // Store

  readonly getSnapshot = (): PlayerState => this.state;

  readonly getPlaybackIntent = (): boolean => this.wantsPlay;

  readonly getPendingSeek = (): number | null => this.pendingSeek;

  readonly subscribe = this.listeners.subscribe;

  onLifecycle(listener: LifecycleListener): () => void {
    return this.lifecycle.subscribe(listener);
  }

  /** Every change notifies, even one that writes the values a field already had. */
  update(patch: Partial<PlayerState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.listeners.notify();
  }

  attach(backend: PlayerBackend): void {
    this.backend = backend;
  }

  attachRemote(remote: PlayerRemote | null): void {
    this.remote = remote;
  }

  attachPresentation(presentation: PlayerPresentation): void {
    this.presentation = presentation;
  }

  // Capabilities and ownership

  capabilities(patch: Partial<PlayerCapabilities>): void {
    this.localCapabilities = { ...this.localCapabilities, ...patch };
    const next = this.effectiveCapabilities();
    if (sameCapabilities(next, this.state.capabilities)) return;
    this.update({ capabilities: next });
    if (patch.ads !== undefined)
      this.backend?.loop?.(this.state.loop && !this.localCapabilities.ads);
  }

  effectiveCapabilities(state: PlayerState = this.state): PlayerCapabilities {
    return effectiveCapabilities(this.localCapabilities, state, this.remote?.rate !== undefined);
  }

  googleCastOwnsPlayback(state: PlayerState = this.state): boolean {
    return googleCastOwnsPlayback(state);
  }

  airPlayOwnsPlayback(): boolean {
    return airPlayOwnsPlayback(this.state);
  }

  /** Runs a remote command; a failure marks the remote state failed unless it has moved on. */
  remoteCommand(command: () => RemoteCommandResult): void {
    const generation = this.remoteGeneration;
    const { type, mediaId } = this.state.remotePlayback;
    const markFailed = () => {
      const remote = this.state.remotePlayback;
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
    if (isThenable(result)) result.then(undefined, markFailed);
  }

  /** Sends a command to the attached remote; nothing without one. */
  private toRemote(command: (remote: PlayerRemote) => RemoteCommandResult): void {
    const remote = this.remote;
    if (remote !== null) this.remoteCommand(() => command(remote));
  }

  /** The remote record with the patch, to mirror local facts while AirPlay carries playback. */
  private airPlayMirror(patch: Partial<RemotePlaybackState>): Partial<PlayerState> {
    const remotePlayback = this.state.remotePlayback;
    if (remotePlayback.type !== 'airPlay') return {};
    return { remotePlayback: { ...remotePlayback, ...patch } };
  }

  // User commands; a refused one calls nothing and changes nothing.

  readonly play = (): void => {
    this.wantsPlay = true;
    if (this.state.ended) this.seek(0);
    this.update({ ended: false });
    this.synchronize();
    this.showControls();
  };

  readonly pause = (): void => {
    this.wantsPlay = false;
    this.suspend();
    this.showControls();
  };

  readonly toggle = (): void => {
    if (this.state.playing) this.pause();
    else this.play();
  };

  readonly seek = (seconds: number): void => {
    const state = this.state;
    const castOwns = this.googleCastOwnsPlayback(state);
    const seekable = state.capabilities.seek || (castOwns && state.remotePlayback.canSeek);
    if (!seekable || state.ad.active) return;
    const target = clamp(
      seconds,
      state.seekableStart,
      Math.max(state.seekableStart, state.seekableEnd - END_CLEARANCE_SECONDS),
    );
    if (castOwns) this.toRemote((remote) => remote.seek(target));
    else this.backend?.seek(target);
    this.update({
      currentTime: target,
      ended: false,
      atLiveEdge: isAtLiveEdge(state.liveEdge, target),
    });
  };

  readonly seekBy = (deltaSeconds: number): void => {
    this.seek(this.state.currentTime + deltaSeconds);
  };

  readonly setMuted = (muted: boolean): void => {
    if (this.googleCastOwnsPlayback()) {
      if (!this.state.remotePlayback.canSetMuted || this.remote === null) return;
      this.toRemote((remote) => remote.mute(muted));
    } else {
      this.localMuted = muted;
      this.backend?.mute(muted);
    }
    this.update({ muted, ...this.airPlayMirror({ muted }) });
  };

  readonly setVolume = (level: number): void => {
    const volume = clamp(level, 0, 1);
    if (this.googleCastOwnsPlayback()) {
      if (!this.state.remotePlayback.canSetVolume || this.remote === null) return;
      this.toRemote((remote) => remote.volume(volume));
    } else {
      this.localVolume = volume;
      this.backend?.volume(volume);
    }
    this.update({ volume, ...this.airPlayMirror({ volume }) });
  };

  readonly setLoop = (loop: boolean): void => {
    if (this.googleCastOwnsPlayback()) return;
    this.backend?.loop?.(loop && !this.localCapabilities.ads);
    this.update({ loop });
  };

  readonly setRate = (rate: number): void => {
    if (!playbackRates.includes(rate) || this.state.ad.active) return;
    if (this.googleCastOwnsPlayback()) {
      const remoteRate = this.remote?.rate;
      if (remoteRate === undefined || rate < 0.5 || rate > 2) return;
      this.toRemote((remote) => remote.rate?.(rate));
    } else {
      this.localRate = rate;
      this.backend?.rate(rate);
    }
    this.update({ rate });
  };

  readonly selectTextTrack = (id: string | null): void => {
    if (id !== null && !this.state.textTracks.some((track) => track.id === id)) return;
    if (this.googleCastOwnsPlayback()) {
      if (!this.state.remotePlayback.canSetCaptions || this.remote === null) return;
      this.toRemote((remote) => remote.textTrack(id));
    } else {
      this.localTextTrack = id;
      this.backend?.textTrack(id);
    }
    this.update({ textTrack: id, captionText: '' });
  };

  readonly selectAudioTrack = (id: string): void => {
    const state = this.state;
    if (!state.capabilities.audio || !state.audioTracks.some((track) => track.id === id)) return;
    this.backend?.audioTrack?.(id);
    this.update({ audioTrack: id });
  };

  readonly selectQuality = (sourceId: string): void => {
    const source = this.state.sources.find((candidate) => candidate.id === sourceId);
    if (source === undefined || this.state.ad.active || this.googleCastOwnsPlayback()) return;
    void this.load(source, this.state.currentTime);
  };

  readonly retry = (): void => {
    const source = this.state.source;
    if (source !== null) void this.load(source, this.state.currentTime);
  };

  readonly goLive = (): void => {
    const liveEdge = this.state.liveEdge;
    if (liveEdge === null) this.retry();
    else this.seek(liveEdge);
    this.play();
  };

  readonly enterFullscreen = (): void => {
    this.presentation?.fullscreen(true);
  };

  readonly exitFullscreen = (): void => {
    this.presentation?.fullscreen(false);
  };

  readonly enterPiP = (): void => {
    const state = this.state;
    if (!state.capabilities.pip || state.ad.active || state.remotePlayback.type !== 'none') return;
    this.presentation?.pip(true);
  };

  readonly exitPiP = (): void => {
    this.presentation?.pip(false);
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
    if (this.disposed) return;
    this.clearHideTimer();
    // A tap during a restore drops the pending resume: playback waits for the viewer.
    this.cancelRestoreSeekBarrier(this.resumeAfterLocalSeek);
    this.update({ controlsVisible: true });
    if (hideAfterMs > 0) {
      this.hideTimer = setTimeout(() => {
        this.hideTimer = null;
        this.hideControls();
      }, hideAfterMs);
    }
  };

  readonly hideControls = (): void => {
    const state = this.state;
    if (!state.playing || state.menu !== null || state.scrubbing) return;
    this.update({ controlsVisible: false });
  };

  private clearHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  // Advertising

  setAdState(patch: Partial<AdState>): void {
    const wasActive = this.state.ad.active;
    const ad: AdState = { ...this.state.ad, ...patch };
    this.update({ ad, ...(patch.active === true ? { menu: null, scrubbing: false } : {}) });
    if (ad.active === wasActive) return;
    const state = this.state;
    const replay = !ad.active && state.ended && state.loop && this.eligible && this.wantsPlay;
    if (replay) this.play();
    else this.synchronize();
  }

  // Arbitration

  setEligible(eligible: boolean): void {
    if (eligible === this.eligible) return;
    this.eligible = eligible;
    if (this.googleCastOwnsPlayback() || this.airPlayOwnsPlayback()) return;
    this.synchronize();
  }

  /** Decides whether the local backend plays now, and takes the one active place when it does. */
  synchronize(): void {
    const backend = this.backend;
    if (backend === null || this.disposed) return;
    const state = this.state;
    if (this.googleCastOwnsPlayback(state)) {
      backend.pause();
      const remotePlays =
        this.wantsPlay && !state.ad.active && state.remotePlayback.status !== 'remoteEnded';
      this.toRemote((remote) => (remotePlays ? remote.play() : remote.pause()));
      return;
    }
    const allowed =
      (this.eligible || this.airPlayOwnsPlayback()) &&
      this.wantsPlay &&
      state.error === null &&
      !state.ended &&
      !state.ad.active &&
      this.localReady;
    if (allowed) {
      const previous = PlayerController.current;
      if (previous !== null && previous !== this) previous.suspend();
      PlayerController.current = this;
      backend.play();
      return;
    }
    backend.pause();
    if (state.playing) this.update({ playing: false, status: state.ended ? 'ended' : 'paused' });
  }

  /** Pauses without clearing the intent, so the next synchronisation that allows it plays again. */
  suspend(): void {
    if (this.googleCastOwnsPlayback()) this.toRemote((remote) => remote.pause());
    else this.backend?.pause();
    // An ended or failed player keeps saying so; only a playing or waiting one turns paused.
    const { ended, error } = this.state;
    const status = error !== null ? 'error' : ended ? 'ended' : 'paused';
    this.update({ playing: false, status });
  }

  // Sources and loading

  setSources(
    sources: readonly PlayerSource[],
    preferredId?: string | null,
    resumeSeconds: number = 0,
  ): void {
    const pick = pickSource(sources, this.state.quality, preferredId);
    this.update({ sources });
    this.capabilities({ quality: sources.length > 1 });
    if (pick === undefined) {
      this.fail(SOURCE_UNAVAILABLE_ERROR.code, SOURCE_UNAVAILABLE_ERROR.message);
      return;
    }
    const current = this.state.source;
    if (current !== null && sameSource(current, pick)) return;
    const sameMedia = current !== null && carriesSameMedia(current, pick);
    void this.load(pick, sameMedia ? this.state.currentTime : resumeSeconds);
  }

  /** Settles once this load's turn in the queue has run; an overtaken load never reaches the backend. */
  load(source: PlayerSource, positionSeconds: number = 0): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.state.source !== null) this.emit('sourceChanging');
    const revision = this.loads.issue();
    const castOwns = this.googleCastOwnsPlayback();
    const sameCastMedia = castOwns && source.mediaId === this.state.source?.mediaId;
    // Other media does not start on the receiver by itself.
    if (castOwns && !sameCastMedia) this.wantsPlay = false;

    this.localReady = false;
    this.localError = null;
    this.cancelRestoreSeekBarrier();
    this.resumeAfterLocalSeek = false;
    this.backend?.pause();
    this.pendingSeek = positionSeconds;
    this.capabilities({ seek: false, captions: false });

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

    return this.loads.enqueue(
      revision,
      async () => {
        const backend = this.backend;
        if (backend !== null && !this.disposed) await backend.load(source);
      },
      () => this.fail(SOURCE_LOAD_ERROR.code, SOURCE_LOAD_ERROR.message),
    );
  }

  private emit(event: PlayerLifecycleEvent): void {
    this.lifecycle.notify(event);
  }

  // Backend reports

  loaded(durationSeconds: number): void {
    const duration = Number.isFinite(durationSeconds) ? Math.max(0, durationSeconds) : 0;
    this.localReady = true;
    this.localError = null;
    const backend = this.backend;

    if (this.googleCastOwnsPlayback()) {
      // Prepared in silence: the snapshot keeps mirroring the receiver.
      if (this.pendingSeek !== null) {
        backend?.seek(clamp(this.pendingSeek, 0, seekLimit(duration)));
        if (!this.resumeAfterLocalSeek) this.pendingSeek = null;
      }
      this.applyLocalSound();
      backend?.pause();
      return;
    }

    const live = this.state.live;
    this.update({
      duration,
      seekableEnd: live ? 0 : duration,
      ready: true,
      buffering: false,
      status: 'ready',
      ...this.airPlayMirror({ duration }),
    });
    this.capabilities({ seek: !live && duration > 0 });

    const pending = this.pendingSeek;
    // A positive position on media without a length waits for a `loaded` that brings one.
    if (pending !== null && (duration > 0 || pending === 0 || this.resumeAfterLocalSeek)) {
      const target = clamp(pending, 0, seekLimit(duration));
      this.update({ currentTime: target });
      if (this.resumeAfterLocalSeek) {
        this.seekForLocalRestore(target);
      } else {
        backend?.seek(target);
        this.pendingSeek = null;
      }
    }
    this.applyLocalSound();
    if (!this.resumeAfterLocalSeek) this.synchronize();
  }

  private applyLocalSound(): void {
    this.backend?.mute(this.localMuted);
    this.backend?.volume(this.localVolume);
    this.backend?.rate(this.localRate);
  }

  progress(currentTime: number, bufferedAhead: number): void {
    if (this.googleCastOwnsPlayback()) return;
    if (!Number.isFinite(currentTime) || !Number.isFinite(bufferedAhead)) return;
    const position = Math.max(0, currentTime);
    this.update({
      currentTime: position,
      buffered: Math.max(0, currentTime + bufferedAhead),
      atLiveEdge: isAtLiveEdge(this.state.liveEdge, currentTime),
      ...this.airPlayMirror({ currentTime: position }),
    });
    this.acknowledgeLocalRestoreSeek(position);
  }

  buffer(buffering: boolean): void {
    if (this.googleCastOwnsPlayback()) return;
    const status = buffering
      ? 'remoteBuffering'
      : this.state.playing
        ? 'remotePlaying'
        : 'remotePaused';
    this.update({ buffering, ...this.airPlayMirror({ buffering, status }) });
  }

  playback(playing: boolean, buffering: boolean): void {
    const backend = this.backend;
    if (this.googleCastOwnsPlayback()) {
      backend?.pause();
      return;
    }
    const state = this.state;
    if (playing) {
      const other = PlayerController.current;
      const wanted =
        (this.eligible || this.airPlayOwnsPlayback()) &&
        this.wantsPlay &&
        !state.ad.active &&
        (other === null || other === this);
      if (!wanted) {
        backend?.pause();
        return;
      }
    }
    if (state.ended || state.error !== null) return;
    this.update({
      playing,
      buffering,
      status: playing ? 'playing' : state.ready ? 'paused' : 'loading',
      ...this.airPlayMirror({
        status: buffering ? 'remoteBuffering' : playing ? 'remotePlaying' : 'remotePaused',
        playing,
        paused: !playing,
        buffering,
      }),
    });
    if (playing) this.showControls();
  }

  seeked(seconds: number): void {
    if (this.googleCastOwnsPlayback() || !Number.isFinite(seconds)) return;
    const position = Math.max(0, seconds);
    this.update({ currentTime: position });
    this.acknowledgeLocalRestoreSeek(position);
  }

  end(): void {
    if (this.googleCastOwnsPlayback()) return;
    this.update({
      playing: false,
      buffering: false,
      ended: true,
      status: 'ended',
      controlsVisible: true,
      ...this.airPlayMirror({
        status: 'remoteEnded',
        playing: false,
        paused: false,
        buffering: false,
      }),
    });
    // During a break a looping video waits for its end (`setAdState`).
    const state = this.state;
    if (state.loop && this.eligible && this.wantsPlay && !state.ad.active) this.play();
  }

  fail(code: string, message: string): void {
    this.localReady = false;
    this.localError = { code, message };
    // Held while the receiver plays; shown when playback comes back.
    if (this.googleCastOwnsPlayback()) return;
    this.backend?.pause();
    this.update({
      error: { code, message },
      playing: false,
      buffering: false,
      status: 'error',
      controlsVisible: true,
    });
  }

  localVolumeChanged(muted: boolean, level: number): void {
    if (this.googleCastOwnsPlayback()) return;
    this.localMuted = muted;
    this.localVolume = clamp(level, 0, 1);
    this.update({ muted, volume: this.localVolume });
  }

  /** Taken as reported, also rates the speed menu does not offer. */
  localRateChanged(rate: number): void {
    if (this.googleCastOwnsPlayback() || !(rate > 0)) return;
    this.localRate = rate;
    this.update({ rate });
  }

  localTracksChanged(tracks: readonly PlayerTextTrack[]): void {
    this.localTextTracks = tracks;
    if (!this.googleCastOwnsPlayback()) this.update({ textTracks: tracks });
  }

  localTrackChanged(id: string | null): void {
    this.localTextTrack = id;
    if (!this.googleCastOwnsPlayback()) this.update({ textTrack: id, captionText: '' });
  }

  localCaptionText(text: string): void {
    if (this.googleCastOwnsPlayback()) return;
    this.update({ captionText: this.state.textTrack !== null ? text : '' });
  }

  /** Audio focus lost or the output became noisy: treated as the viewer's pause. */
  localInterruption(): void {
    if (!this.googleCastOwnsPlayback()) this.pause();
  }

  /**
   * An outside provider's own play or pause becomes the intent; a pause while loading or
   * buffering is the provider's, not the viewer's.
   */
  adoptProviderPlaybackIntent(wantsPlay: boolean): void {
    const state = this.state;
    if (this.disposed || !this.eligible || !state.ready) return;
    if (wantsPlay || (state.playing && !state.buffering)) this.wantsPlay = wantsPlay;
  }

  // Remote playback: a receiver or an external route reports its state here, and playback
  // moves between it and the local backend.

  /** Merges a remote report in generation order, then hands playback over when ownership moved. */
  setRemotePlayback(patch: Partial<RemotePlaybackState>): void {
    if (this.disposed) return;
    const before = this.state;
    const typeChanges = changesRemoteType(before.remotePlayback, patch);
    if (typeChanges) {
      this.remoteGeneration = patch.generation ?? 0;
    } else if (patch.generation !== undefined) {
      // A report from an older session or media must not overwrite a newer one.
      if (patch.generation < this.remoteGeneration) return;
      this.remoteGeneration = patch.generation;
    }
    const remotePlayback = mergeRemotePlayback(before.remotePlayback, patch, this.remoteGeneration);
    const after: PlayerState = { ...before, remotePlayback };
    const ownedBefore = this.googleCastOwnsPlayback(before);
    if (this.googleCastOwnsPlayback(after)) {
      this.mirrorReceiver(after, patch, !ownedBefore);
      return;
    }
    this.update({ remotePlayback, capabilities: this.effectiveCapabilities(after) });
    if (ownedBefore) this.restoreLocalPlayback(before.remotePlayback, patch);
  }

  /** While the receiver owns playback the backend waits paused and the snapshot shows the receiver. */
  private mirrorReceiver(
    after: PlayerState,
    patch: Partial<RemotePlaybackState>,
    takingOver: boolean,
  ): void {
    const remote = after.remotePlayback;
    if (patch.status === 'remotePlaying') this.wantsPlay = true;
    else if (patch.status === 'remotePaused' || patch.status === 'remoteEnded')
      this.wantsPlay = false;
    if (takingOver) {
      // The pending seek stays, for the way back.
      this.cancelRestoreSeekBarrier();
      this.exitPiP();
      if (PlayerController.current === this) PlayerController.current = null;
    }
    this.backend?.pause();
    const duration = Math.max(0, remote.duration);
    const ended = remote.status === 'remoteEnded';
    this.update({
      remotePlayback: remote,
      currentTime: Math.max(0, remote.currentTime),
      duration,
      seekableEnd: remote.canSeek ? duration : 0,
      playing: remote.playing,
      buffering: remote.buffering,
      muted: remote.muted,
      volume: remote.volume,
      textTracks: remote.textTracks,
      textTrack: remote.textTrack,
      ended,
      captionText: '',
      error: null,
      capabilities: this.effectiveCapabilities(after),
      // A receiver's error is the remote path's own; the player's status stays.
      status:
        remote.status === 'error'
          ? after.status
          : ended
            ? 'ended'
            : remote.playing
              ? 'playing'
              : remote.mediaLoaded
                ? 'paused'
                : 'loading',
    });
  }

  /** The receiver let go: local settings come back and the backend resumes at its position. */
  private restoreLocalPlayback(
    previous: RemotePlaybackState,
    patch: Partial<RemotePlaybackState>,
  ): void {
    const position = Math.max(0, patch.currentTime ?? previous.currentTime);
    this.wantsPlay = previous.status === 'remotePlaying' || previous.status === 'remoteBuffering';
    this.pendingSeek = position;
    this.resumeAfterLocalSeek = this.wantsPlay;
    this.applyLocalSound();
    this.update({
      currentTime: position,
      ready: this.localReady,
      playing: false,
      buffering: false,
      ended: false,
      status: this.localReady ? 'paused' : 'loading',
      capabilities: this.localCapabilities,
      muted: this.localMuted,
      volume: this.localVolume,
      rate: this.localRate,
      textTracks: this.localTextTracks,
      textTrack: this.localTextTrack,
      captionText: '',
      error: this.localError,
    });
    if (this.localError !== null) {
      // What failed while the receiver played is shown now, without a seek.
      this.cancelRestoreSeekBarrier(true);
      this.resumeAfterLocalSeek = false;
      this.update({ status: 'error', controlsVisible: true });
      return;
    }
    // Before the local source has loaded, its `loaded` applies the pending seek.
    if (this.localReady) this.seekForLocalRestore(position);
  }

  /** The local player's own external route began or ended; mirrored as "airPlay". */
  externalPlayback(active: boolean): void {
    const remote = this.state.remotePlayback;
    if (active) {
      if (remote.type === 'googleCast') return;
      this.exitPiP();
      const state = this.state;
      this.setRemotePlayback({
        type: 'airPlay',
        status: state.playing ? 'remotePlaying' : 'remotePaused',
        available: true,
        sessionActive: true,
        mediaLoaded: true,
        deviceName: EXTERNAL_ROUTE_NAME,
        currentTime: state.currentTime,
        duration: state.duration,
        volume: state.volume,
        muted: state.muted,
        playing: state.playing,
        paused: !state.playing,
        buffering: state.buffering,
        canSeek: state.capabilities.seek,
        canSetVolume: true,
        canSetMuted: true,
        canSetCaptions: state.capabilities.captions,
        error: null,
      });
      return;
    }
    if (remote.type !== 'airPlay') return;
    const airplay = this.state.capabilities.airplay;
    this.setRemotePlayback({
      type: 'none',
      status: airplay ? 'available' : 'disconnected',
      available: airplay,
      sessionActive: false,
      mediaLoaded: false,
      playing: false,
      paused: false,
      buffering: false,
      deviceName: null,
    });
    this.synchronize();
  }

  setAirPlayAvailable(available: boolean): void {
    this.capabilities({ airplay: available });
    if (this.state.remotePlayback.type !== 'none') return;
    this.setRemotePlayback({ available, status: available ? 'available' : 'unavailable' });
  }

  /** Selects locally the track of a source caption, after a receiver played with it. */
  restoreLocalCaption(captionId: string | null): void {
    let track: string | null = null;
    if (captionId !== null) {
      const caption = this.state.source?.captions?.find((candidate) => candidate.id === captionId);
      const match = this.localTextTracks.find(
        (candidate) =>
          candidate.id === captionId ||
          (!!caption?.language && candidate.language === caption.language) ||
          (!!caption?.label && candidate.label === caption.label),
      );
      track = match?.id ?? null;
    }
    this.localTextTrack = track;
    this.backend?.textTrack(track);
    if (!this.googleCastOwnsPlayback()) this.update({ textTrack: track, captionText: '' });
  }

  /**
   * The source caption that matches the local choice, for a hand-off to a receiver: null when
   * captions are off locally, undefined when they are on but no source caption matches (the
   * receiver then takes its manifest's default).
   */
  readonly getCanonicalCaptionId = (): string | null | undefined => {
    const id = this.localTextTrack;
    if (id === null) return null;
    const track = this.localTextTracks.find((candidate) => candidate.id === id);
    const captions = this.state.source?.captions ?? [];
    return captions.find(
      (caption) =>
        caption.id === id ||
        (!!track?.language && caption.language === track.language) ||
        (!!track?.label && caption.label === track.label),
    )?.id;
  };

  // The restore barrier: after playback comes back from a receiver, the local resume waits until
  // the backend reports a position near the restore target, or the barrier runs out.

  cancelRestoreSeekBarrier(dropPendingSeek: boolean = false): void {
    this.restoreBarrier.cancel();
    if (dropPendingSeek) this.pendingSeek = null;
  }

  seekForLocalRestore(seconds: number): void {
    const position = Math.max(0, seconds);
    this.pendingSeek = position;
    this.backend?.seek(position);
    if (!this.resumeAfterLocalSeek) {
      this.pendingSeek = null;
      this.synchronize();
      return;
    }
    this.restoreBarrier.arm(() => {
      const pending = this.pendingSeek;
      if (this.disposed || pending === null) return;
      this.update({ currentTime: pending });
      this.finishLocalRestoreSeek();
    });
  }

  acknowledgeLocalRestoreSeek(seconds: number): void {
    const pending = this.pendingSeek;
    if (!this.resumeAfterLocalSeek || pending === null) return;
    if (confirmsRestoreSeek(seconds, pending)) this.finishLocalRestoreSeek();
  }

  finishLocalRestoreSeek(): void {
    this.cancelRestoreSeekBarrier();
    this.pendingSeek = null;
    this.resumeAfterLocalSeek = false;
    this.synchronize();
  }

  // Disposal

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.emit('disposed');
    this.lifecycle.clear();
    this.loads.invalidate();
    this.clearHideTimer();
    this.cancelRestoreSeekBarrier(true);
    if (PlayerController.current === this) PlayerController.current = null;
    this.backend?.release();
    this.backend = null;
    this.remote = null;
    this.presentation = null;
    this.listeners.clear();
    this.releaseOwnership();
  }
}
