import type { ControllerCommands } from './controllerCommands';
import type { PlayerState } from '../playerState';
import { changesRemoteType, mergeRemotePlayback } from '../remote/remotePlaybackPatch';
import type { RemotePlaybackState } from '../remote/remotePlaybackState';
import { confirmsRestoreSeek } from '../session/restoreSeekBarrier';
import { localPlayback, type PlayerCore } from './playerCore';

const EXTERNAL_ROUTE_NAME = 'AirPlay';

// Remote playback: a receiver or an external route reports its state here, and playback moves
// between it and the local backend.

/** Merges a remote report in generation order, then hands playback over when ownership moved. */
export function setRemotePlayback(
  p: ControllerCommands,
  s: PlayerCore,
  patch: Partial<RemotePlaybackState>,
): void {
  if (s.disposed) return;
  const before = s.state;
  const typeChanges = changesRemoteType(before.remotePlayback, patch);
  if (typeChanges) {
    s.remoteGeneration = patch.generation ?? 0;
  } else if (patch.generation !== undefined) {
    // A report from an older session or media must not overwrite a newer one.
    if (patch.generation < s.remoteGeneration) return;
    s.remoteGeneration = patch.generation;
  }
  const remotePlayback = mergeRemotePlayback(before.remotePlayback, patch, s.remoteGeneration);
  const after: PlayerState = { ...before, remotePlayback };
  const ownedBefore = p.googleCastOwnsPlayback(before);
  if (p.googleCastOwnsPlayback(after)) {
    mirrorReceiver(p, s, after, patch, !ownedBefore);
    return;
  }
  p.update({ remotePlayback, capabilities: p.effectiveCapabilities(after) });
  if (ownedBefore) restoreLocalPlayback(p, s, before.remotePlayback, patch);
}

/** While the receiver owns playback the backend waits paused and the snapshot shows the receiver. */
function mirrorReceiver(
  p: ControllerCommands,
  s: PlayerCore,
  after: PlayerState,
  patch: Partial<RemotePlaybackState>,
  takingOver: boolean,
): void {
  const remote = after.remotePlayback;
  if (patch.status === 'remotePlaying') s.wantsPlay = true;
  else if (patch.status === 'remotePaused' || patch.status === 'remoteEnded') s.wantsPlay = false;
  if (takingOver) {
    // The pending seek stays, for the way back.
    p.cancelRestoreSeekBarrier();
    p.exitPiP();
    if (localPlayback.current === p) localPlayback.current = null;
  }
  s.backend?.pause();
  const duration = Math.max(0, remote.duration);
  const ended = remote.status === 'remoteEnded';
  p.update({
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
    capabilities: p.effectiveCapabilities(after),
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
function restoreLocalPlayback(
  p: ControllerCommands,
  s: PlayerCore,
  previous: RemotePlaybackState,
  patch: Partial<RemotePlaybackState>,
): void {
  const position = Math.max(0, patch.currentTime ?? previous.currentTime);
  s.wantsPlay = previous.status === 'remotePlaying' || previous.status === 'remoteBuffering';
  s.pendingSeek = position;
  s.resumeAfterLocalSeek = s.wantsPlay;
  s.applyLocalSound();
  p.update({
    currentTime: position,
    ready: s.localReady,
    playing: false,
    buffering: false,
    ended: false,
    status: s.localReady ? 'paused' : 'loading',
    capabilities: s.localCapabilities,
    muted: s.localMuted,
    volume: s.localVolume,
    rate: s.localRate,
    textTracks: s.localTextTracks,
    textTrack: s.localTextTrack,
    captionText: '',
    error: s.localError,
  });
  if (s.localError !== null) {
    // What failed while the receiver played is shown now, without a seek.
    p.cancelRestoreSeekBarrier(true);
    s.resumeAfterLocalSeek = false;
    p.update({ status: 'error', controlsVisible: true });
    return;
  }
  // Before the local source has loaded, its `loaded` applies the pending seek.
  if (s.localReady) p.seekForLocalRestore(position);
}

/** The local player's own external route began or ended; mirrored as "airPlay". */
export function externalPlayback(p: ControllerCommands, s: PlayerCore, active: boolean): void {
  const remote = s.state.remotePlayback;
  if (active) {
    if (remote.type === 'googleCast') return;
    p.exitPiP();
    const state = s.state;
    p.setRemotePlayback({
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
  const airplay = s.state.capabilities.airplay;
  p.setRemotePlayback({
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
  p.synchronize();
}

export function setAirPlayAvailable(
  p: ControllerCommands,
  s: PlayerCore,
  available: boolean,
): void {
  p.capabilities({ airplay: available });
  if (s.state.remotePlayback.type !== 'none') return;
  p.setRemotePlayback({ available, status: available ? 'available' : 'unavailable' });
}

/** Selects locally the track of a source caption, after a receiver played with it. */
export function restoreLocalCaption(
  p: ControllerCommands,
  s: PlayerCore,
  captionId: string | null,
): void {
  let track: string | null = null;
  if (captionId !== null) {
    const caption = s.state.source?.captions?.find((candidate) => candidate.id === captionId);
    const match = s.localTextTracks.find(
      (candidate) =>
        candidate.id === captionId ||
        (!!caption?.language && candidate.language === caption.language) ||
        (!!caption?.label && candidate.label === caption.label),
    );
    track = match?.id ?? null;
  }
  s.localTextTrack = track;
  s.backend?.textTrack(track);
  if (!p.googleCastOwnsPlayback()) p.update({ textTrack: track, captionText: '' });
}

/**
 * The source caption that matches the local choice, for a hand-off to a receiver: null when
 * captions are off locally, undefined when they are on but no source caption matches (the
 * receiver then takes its manifest's default).
 */
export function getCanonicalCaptionId(
  p: ControllerCommands,
  s: PlayerCore,
): string | null | undefined {
  const id = s.localTextTrack;
  if (id === null) return null;
  const track = s.localTextTracks.find((candidate) => candidate.id === id);
  const captions = s.state.source?.captions ?? [];
  return captions.find(
    (caption) =>
      caption.id === id ||
      (!!track?.language && caption.language === track.language) ||
      (!!track?.label && caption.label === track.label),
  )?.id;
}

// The restore barrier: after playback comes back from a receiver, the local resume waits until
// the backend reports a position near the restore target, or the barrier runs out.

export function cancelRestoreSeekBarrier(
  p: ControllerCommands,
  s: PlayerCore,
  dropPendingSeek: boolean = false,
): void {
  s.restoreBarrier.cancel();
  if (dropPendingSeek) s.pendingSeek = null;
}

export function seekForLocalRestore(p: ControllerCommands, s: PlayerCore, seconds: number): void {
  const position = Math.max(0, seconds);
  s.pendingSeek = position;
  s.backend?.seek(position);
  if (!s.resumeAfterLocalSeek) {
    s.pendingSeek = null;
    p.synchronize();
    return;
  }
  s.restoreBarrier.arm(() => {
    const pending = s.pendingSeek;
    if (s.disposed || pending === null) return;
    p.update({ currentTime: pending });
    p.finishLocalRestoreSeek();
  });
}

export function acknowledgeLocalRestoreSeek(
  p: ControllerCommands,
  s: PlayerCore,
  seconds: number,
): void {
  const pending = s.pendingSeek;
  if (!s.resumeAfterLocalSeek || pending === null) return;
  if (confirmsRestoreSeek(seconds, pending)) p.finishLocalRestoreSeek();
}

export function finishLocalRestoreSeek(p: ControllerCommands, s: PlayerCore): void {
  p.cancelRestoreSeekBarrier();
  s.pendingSeek = null;
  s.resumeAfterLocalSeek = false;
  p.synchronize();
}
