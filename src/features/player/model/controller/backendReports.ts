/*
 * Turns the local backend's events into snapshot patches and keeps the core's `local…` fields
 * current. Readiness, errors and text tracks are stored even while a receiver plays, because the
 * way back to local playback reads them. `loaded` issues a waiting seek, and `progress` and
 * `seeked` confirm it when playback is being restored. While AirPlay is the remote type, many
 * patches carry the same facts into the remote record.
 */
import { clamp } from '../../../../lib/clamp';
import type { ControllerCommands } from './controllerCommands';
import type { PlayerTextTrack } from '../playerTextTrack';
import { isAtLiveEdge, localPlayback, seekLimit, type PlayerCore } from './playerCore';

// What the local backend reports, applied to a player's core. While Google Cast owns playback
// most reports are dropped: the snapshot mirrors the receiver.
export function loaded(p: ControllerCommands, s: PlayerCore, durationSeconds: number): void {
  // An infinite or NaN length becomes 0, which below stands for no known length: seeking is off
  // and the seek limit is 0.
  const duration = Number.isFinite(durationSeconds) ? Math.max(0, durationSeconds) : 0;
  s.localReady = true;
  s.localError = null;
  const backend = s.backend;

  if (p.googleCastOwnsPlayback()) {
    // Prepared in silence: the snapshot keeps mirroring the receiver.
    if (s.pendingSeek !== null) {
      backend?.seek(clamp(s.pendingSeek, 0, seekLimit(duration)));
      // A waiting resume keeps its position, because `acknowledgeLocalRestoreSeek` does nothing
      // once `pendingSeek` is null.
      if (!s.resumeAfterLocalSeek) s.pendingSeek = null;
    }
    s.applyLocalSound();
    backend?.pause();
    return;
  }

  const live = s.state.live;
  p.update({
    duration,
    seekableEnd: live ? 0 : duration,
    ready: true,
    buffering: false,
    status: 'ready',
    ...s.airPlayMirror({ duration }),
  });
  p.capabilities({ seek: !live && duration > 0 });

  const pending = s.pendingSeek;
  // A positive position on media without a length waits for a `loaded` that brings one.
  if (pending !== null && (duration > 0 || pending === 0 || s.resumeAfterLocalSeek)) {
    // Stays short of the end: a pending 100 on a 100 s video becomes 99.95.
    const target = clamp(pending, 0, seekLimit(duration));
    p.update({ currentTime: target });
    if (s.resumeAfterLocalSeek) {
      // This path leaves `pendingSeek` set while the barrier waits for a position near the target,
      // so it must not be cleared here as in the other branch.
      p.seekForLocalRestore(target);
    } else {
      backend?.seek(target);
      s.pendingSeek = null;
    }
  }
  s.applyLocalSound();
  // With a resume waiting, `finishLocalRestoreSeek` synchronizes once the position is confirmed or
  // the barrier runs out; doing it here would come before the seek has landed.
  if (!s.resumeAfterLocalSeek) p.synchronize();
}

export function progress(
  p: ControllerCommands,
  s: PlayerCore,
  currentTime: number,
  bufferedAhead: number,
): void {
  if (p.googleCastOwnsPlayback()) return;
  // `Math.max(0, NaN)` is NaN, so the clamps below would not keep such a value out of the
  // snapshot.
  if (!Number.isFinite(currentTime) || !Number.isFinite(bufferedAhead)) return;
  const position = Math.max(0, currentTime);
  // `buffered` is a position, not a length: at 12 s with 8 s ahead it becomes 20.
  p.update({
    currentTime: position,
    buffered: Math.max(0, currentTime + bufferedAhead),
    atLiveEdge: isAtLiveEdge(s.state.liveEdge, currentTime),
    ...s.airPlayMirror({ currentTime: position }),
  });
  // Comes after the update because a confirmed restore synchronizes, and the snapshot should hold
  // the new position by then.
  p.acknowledgeLocalRestoreSeek(position);
}

export function buffer(p: ControllerCommands, s: PlayerCore, buffering: boolean): void {
  if (p.googleCastOwnsPlayback()) return;
  const status = buffering ? 'remoteBuffering' : s.state.playing ? 'remotePlaying' : 'remotePaused';
  p.update({ buffering, ...s.airPlayMirror({ buffering, status }) });
}

export function playback(
  p: ControllerCommands,
  s: PlayerCore,
  playing: boolean,
  buffering: boolean,
): void {
  const backend = s.backend;
  if (p.googleCastOwnsPlayback()) {
    // Stops a backend that starts by itself, which would otherwise play alongside the receiver.
    backend?.pause();
    return;
  }
  const state = s.state;
  if (playing) {
    const other = localPlayback.current;
    // A start counts only if the viewer wants playback, no ad break is active and no other player
    // holds the local slot. AirPlay ownership stands in for eligibility. An unwanted start is
    // paused without touching the snapshot.
    const wanted =
      (s.eligible || p.airPlayOwnsPlayback()) &&
      s.wantsPlay &&
      !state.ad.active &&
      (other === null || other === p);
    if (!wanted) {
      backend?.pause();
      return;
    }
  }
  // A late report must not replace the 'ended' or 'error' status. The check above runs first, so
  // an unwanted start is still paused in those states.
  if (state.ended || state.error !== null) return;
  p.update({
    playing,
    buffering,
    status: playing ? 'playing' : state.ready ? 'paused' : 'loading',
    ...s.airPlayMirror({
      status: buffering ? 'remoteBuffering' : playing ? 'remotePlaying' : 'remotePaused',
      playing,
      paused: !playing,
      buffering,
    }),
  });
  if (playing) p.showControls();
}

export function seeked(p: ControllerCommands, s: PlayerCore, seconds: number): void {
  if (p.googleCastOwnsPlayback() || !Number.isFinite(seconds)) return;
  const position = Math.max(0, seconds);
  p.update({ currentTime: position });
  // A landed seek can confirm the restore too, without waiting for the next progress report.
  p.acknowledgeLocalRestoreSeek(position);
}

export function end(p: ControllerCommands, s: PlayerCore): void {
  if (p.googleCastOwnsPlayback()) return;
  p.update({
    playing: false,
    buffering: false,
    ended: true,
    status: 'ended',
    controlsVisible: true,
    ...s.airPlayMirror({
      status: 'remoteEnded',
      playing: false,
      paused: false,
      buffering: false,
    }),
  });
  // During a break a looping video waits for its end (`setAdState`).
  const state = s.state;
  if (state.loop && s.eligible && s.wantsPlay && !state.ad.active) p.play();
}

export function fail(p: ControllerCommands, s: PlayerCore, code: string, message: string): void {
  // Both fields hold until the next `loaded`, which resets them.
  s.localReady = false;
  s.localError = { code, message };
  // Held while the receiver plays; shown when playback comes back.
  if (p.googleCastOwnsPlayback()) return;
  s.backend?.pause();
  p.update({
    error: { code, message },
    playing: false,
    buffering: false,
    status: 'error',
    controlsVisible: true,
  });
}

export function localVolumeChanged(
  p: ControllerCommands,
  s: PlayerCore,
  muted: boolean,
  level: number,
): void {
  // A change during casting is not stored, so the levels from before the hand-over are the ones
  // that come back.
  if (p.googleCastOwnsPlayback()) return;
  s.localMuted = muted;
  s.localVolume = clamp(level, 0, 1);
  p.update({ muted, volume: s.localVolume });
}

/** Taken as reported, also rates the speed menu does not offer. */
export function localRateChanged(p: ControllerCommands, s: PlayerCore, rate: number): void {
  // Written as a negation so that NaN is refused along with 0 and negative rates.
  if (p.googleCastOwnsPlayback() || !(rate > 0)) return;
  s.localRate = rate;
  p.update({ rate });
}

export function localTracksChanged(
  p: ControllerCommands,
  s: PlayerCore,
  tracks: readonly PlayerTextTrack[],
): void {
  // Stored during casting as well, since `restoreLocalCaption` looks for its match in this list.
  s.localTextTracks = tracks;
  if (!p.googleCastOwnsPlayback()) p.update({ textTracks: tracks });
}

export function localTrackChanged(p: ControllerCommands, s: PlayerCore, id: string | null): void {
  s.localTextTrack = id;
  // The text is cleared so that a line of the previous track does not stay on screen.
  if (!p.googleCastOwnsPlayback()) p.update({ textTrack: id, captionText: '' });
}

export function localCaptionText(p: ControllerCommands, s: PlayerCore, text: string): void {
  if (p.googleCastOwnsPlayback()) return;
  // Text that arrives after captions were turned off is blanked.
  p.update({ captionText: s.state.textTrack !== null ? text : '' });
}

/** Audio focus lost or the output became noisy: treated as the viewer's pause. */
export function localInterruption(p: ControllerCommands, s: PlayerCore): void {
  if (!p.googleCastOwnsPlayback()) p.pause();
}

/**
 * An outside provider's own play or pause becomes the intent; a pause while loading or
 * buffering is the provider's, not the viewer's.
 */
export function adoptProviderPlaybackIntent(
  p: ControllerCommands,
  s: PlayerCore,
  wantsPlay: boolean,
): void {
  const state = s.state;
  if (s.disposed || !s.eligible || !state.ready) return;
  // With `playing` and `buffering` both true, a reported pause leaves `wantsPlay` as it was, while
  // a reported play is taken in either case.
  if (wantsPlay || (state.playing && !state.buffering)) s.wantsPlay = wantsPlay;
}
