/*
 * Turns the receiver's media statuses and progress reports into published store state, and decides
 * which of those reports count. A handoff opens its pending load, then names the media to follow.
 * Each later status is checked against that pending load and the stale ids before it is published,
 * and only then may it complete the load. Failed or cancelled loads leave their ids behind as
 * stale. The snapshot comes from the store while media is loaded, and from the last remembered one
 * otherwise.
 */
import type { CastMediaStatus } from '../../../platform/cast/googleCastSender';
import { capped } from './capped';
import type { CastPendingLoads, PendingLoad, PendingLoadFailure } from './castPendingLoads';
import type { CastStateStore } from './castStateStore';
import { finiteNonNegative } from './finiteNonNegative';
import type { GoogleCastErrorCode } from './GoogleCastAdapterError';
import { NOTHING_PLAYING, type CastTransferSnapshot } from './googleCastAdapterState';
import { mediaIdFromStatus, receiverSessionIdFromStatus } from './quorvelCustomData';
import {
  activeReceiverCaption,
  finiteOr,
  receiverPlaybackStatus,
  receiverTrackIds,
} from './receiverMediaStatus';

/**
 * What the receiver plays for this client: the media it follows, the abandoned loads whose
 * reports no longer count, the caption tracks, the play intent and the snapshot from which
 * playback comes back to the phone.
 */
export class CastMediaTracker {
  /**
   * Null while nothing is followed. Set by a handoff, or taken from a status whose media is
   * neither followed nor stale.
   */
  private desiredMediaId: string | null = null;
  private desiredReceiverSessionId: string | null = null;
  /**
   * Entries stay until the same id is loaded again or the client is detached.
   */
  private readonly staleMediaIds = new Set<string>();
  private readonly staleReceiverSessionIds = new Set<string>();
  /**
   * Caption id to receiver track number.
   */
  private trackIds = new Map<string, number>();
  private lastTransfer: CastTransferSnapshot | null = null;
  /**
   * Kept apart from the store's `playing`, which is false while the receiver buffers.
   */
  private playingIntent = false;

  constructor(
    private readonly store: CastStateStore,
    private readonly loads: CastPendingLoads,
  ) {}

  get followedReceiverSessionId(): string | null {
    return this.desiredReceiverSessionId;
  }

  /** The receiver's track of a caption, or undefined for a caption the media lacks. */
  trackIdOf(captionId: string): number | undefined {
    return this.trackIds.get(captionId);
  }

  /** A copy of the snapshot from which playback would come back to the phone now. */
  snapshot(): CastTransferSnapshot | null {
    // With no media loaded this is the remembered object itself, so the copy keeps callers from
    // sharing it.
    const snapshot = this.transferSnapshot();
    return snapshot ? { ...snapshot } : null;
  }

  /**
   * Does nothing once the media is unloaded, so it has to run before a publish that clears the
   * media.
   */
  rememberTransfer(): void {
    if (this.store.current.mediaLoaded && this.store.current.mediaId !== null) {
      this.lastTransfer = this.transferSnapshot();
    }
  }

  setPlayingIntent(playing: boolean): void {
    this.playingIntent = playing;
  }

  /** Another session: what the last one played does not come back. */
  forgetTransfer(): void {
    this.lastTransfer = null;
    this.playingIntent = false;
  }

  /** The client is gone: nothing is followed and no report is stale any more. */
  detachClient(): void {
    this.trackIds = new Map();
    this.desiredMediaId = null;
    this.desiredReceiverSessionId = null;
    this.staleMediaIds.clear();
    this.staleReceiverSessionIds.clear();
  }

  /**
   * The followed ids stay, so later statuses of the same media still count and can bring the
   * tracks back.
   */
  clearTracks(): void {
    this.trackIds = new Map();
  }

  /** A handoff of this media begins: follow it with the manifest's captions. */
  followLoad(
    mediaId: string,
    receiverSessionId: string,
    autoplay: boolean,
    captionIds: readonly string[],
  ): void {
    // Loading the same media again must lift its stale mark, or its own reports would be dropped.
    // Opening the load can fail an older one and mark these ids, so this has to come after it.
    this.staleMediaIds.delete(mediaId);
    this.staleReceiverSessionIds.delete(receiverSessionId);
    // The store still holds the previous media here, because the handoff publishes the new one
    // afterwards.
    if (this.store.current.mediaId !== mediaId) this.lastTransfer = null;
    if (this.desiredMediaId !== null && this.desiredMediaId !== mediaId) {
      this.staleMediaIds.add(this.desiredMediaId);
    }
    this.desiredMediaId = mediaId;
    this.desiredReceiverSessionId = receiverSessionId;
    this.playingIntent = autoplay;
    // Numbers captions from 1 in manifest order until the receiver lists its tracks: captions "en"
    // and "de" become 1 and 2.
    this.trackIds = new Map(captionIds.map((id, index) => [id, index + 1]));
  }

  /** A cancelled handoff: its reports no longer count, and the state leaves its media. */
  cancelLoad(mediaId: string, receiverSessionId: string): void {
    this.staleMediaIds.add(mediaId);
    this.staleReceiverSessionIds.add(receiverSessionId);
    // Skipped when another load is followed by now. It does the reset for a load that had already
    // completed, since no pending load is left to fail then.
    if (this.desiredMediaId === mediaId && this.desiredReceiverSessionId === receiverSessionId) {
      this.desiredMediaId = null;
      this.desiredReceiverSessionId = null;
      this.trackIds = new Map();
      this.store.publish({
        ...NOTHING_PLAYING,
        status: 'connected',
        mediaLoaded: false,
        mediaId: null,
        captionId: null,
        error: null,
      });
    }
  }

  /** A pending load failed: its reports no longer count, and with a reset the state leaves it. */
  abandonLoad(load: PendingLoad, code: GoogleCastErrorCode, failure: PendingLoadFailure): void {
    this.staleMediaIds.add(load.mediaId);
    this.staleReceiverSessionIds.add(load.receiverSessionId);
    if (this.desiredMediaId === load.mediaId) this.desiredMediaId = null;
    if (this.desiredReceiverSessionId === load.receiverSessionId) {
      this.desiredReceiverSessionId = null;
    }
    // Without a reset, as when a newer load replaces this one, the state is left for that load to
    // publish.
    if (failure.reset) {
      const cancelled = code === 'cast/replaced';
      this.trackIds = new Map();
      this.store.publish({
        ...NOTHING_PLAYING,
        status: cancelled ? 'connected' : 'error',
        error: cancelled ? null : code,
        mediaLoaded: false,
        mediaId: null,
        captionId: null,
      });
      if (failure.stop) load.stopReceiver();
    }
  }

  applyProgress(position: number, duration: number): void {
    const state = this.store.current;
    // Progress arriving before the media is reported would overwrite the start position the
    // handoff published.
    if (!state.mediaLoaded) return;
    const reported = finiteNonNegative(duration);
    // A duration of 0 keeps the known one: position 605 with duration 0 and a known 600 gives 600.
    const known = reported > 0 ? reported : state.duration;
    this.store.publish({
      duration: known,
      currentTime: capped(finiteNonNegative(position), known),
    });
  }

  /** A media status of the client of `sessionGeneration`. */
  applyMediaStatus(status: CastMediaStatus | null, sessionGeneration: number): void {
    const mediaId = mediaIdFromStatus(status);
    const receiverSessionId = receiverSessionIdFromStatus(status);
    const pending = this.loads.pending;
    // While a load waits, only a status carrying both of its ids gets through; reports of the
    // previous media and empty ones are dropped.
    if (pending) {
      if (
        pending.signal?.aborted ||
        mediaId !== pending.mediaId ||
        receiverSessionId !== pending.receiverSessionId
      ) {
        return;
      }
      if (status?.playerState === 'idle') {
        this.loads.fail('cast/load', {
          generation: pending.generation,
          reset: true,
          stop: true,
        });
        return;
      }
    }
    if (this.isStale(mediaId, receiverSessionId)) return;
    if (mediaId !== null && mediaId !== this.desiredMediaId) {
      // Needed besides `isStale`, which ignores the media id whenever a receiver session id is
      // present.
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
      // An earlier error stays visible when the receiver then reports no media.
      this.store.publish({
        ...NOTHING_PLAYING,
        status: this.store.current.status === 'error' ? 'error' : 'connected',
        mediaLoaded: false,
        mediaId: null,
        reconnecting: false,
        captionId: null,
      });
      return;
    }

    const { playerState, idleReason } = status;
    // Media that finished falls through and stays loaded; any other idle reason unloads it.
    if (playerState === 'idle' && idleReason !== 'finished') {
      // Must precede the publish below, which clears the position and media this reads.
      this.rememberTransfer();
      this.desiredMediaId = null;
      this.desiredReceiverSessionId = null;
      this.trackIds = new Map();
      const failed = idleReason === 'error';
      this.store.publish({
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
    // Fills in a session id that an earlier status of this media lacked; a known one is kept.
    this.desiredReceiverSessionId ??= receiverSessionId;
    const state = this.store.current;
    const mediaInfo = status.mediaInfo ?? null;
    const sameMedia = mediaId === state.mediaId;
    // A status without a track list keeps the current map for the same media, including the
    // numbers assumed from the manifest.
    if (Array.isArray(mediaInfo?.mediaTracks))
      this.trackIds = receiverTrackIds(mediaInfo.mediaTracks);
    else if (!sameMedia) this.trackIds = new Map();
    const streamDuration = finiteNonNegative(mediaInfo?.streamDuration);
    const duration = streamDuration > 0 ? streamDuration : state.duration;
    const playing = playerState === 'playing';
    const paused = playerState === 'paused';
    // Buffering and loading leave the intent alone, so a stall does not turn into a pause when
    // playback moves back to the phone.
    if (playing) this.playingIntent = true;
    else if (paused || playerState === 'idle') this.playingIntent = false;
    this.store.publish({
      status: receiverPlaybackStatus(playerState),
      mediaLoaded: true,
      mediaId,
      reconnecting: false,
      currentTime: capped(finiteNonNegative(status.streamPosition), duration),
      duration,
      volume: Math.min(1, Math.max(0, finiteOr(status.volume, state.volume))),
      muted: status.isMuted === true,
      playing,
      paused,
      buffering: playerState === 'buffering' || playerState === 'loading',
      canSeek: mediaInfo?.streamType !== 'live' || Boolean(status.liveSeekableRange),
      canSetVolume: true,
      canSetMuted: true,
      canSetCaptions: this.trackIds.size > 0,
      captionId: activeReceiverCaption(status, this.trackIds, {
        captionId: state.captionId,
        sameMedia,
      }),
      error: null,
    });
    // Reads the store, so it has to follow the publish.
    this.rememberTransfer();

    // Comes last because the waiting handoff goes on to select a caption and take a snapshot,
    // which need the tracks and state set above. A status without a player state leaves the load
    // waiting.
    if (pending && pending.sessionGeneration === sessionGeneration && playerState != null) {
      this.loads.complete(pending, status);
    }
  }

  private isStale(mediaId: string | null, receiverSessionId: string | null): boolean {
    // The session id decides alone when present. If "video-42" is abandoned under "receiver-1" and
    // loaded again under "receiver-2", late reports of the first are dropped and those of the
    // second pass.
    if (receiverSessionId !== null) return this.staleReceiverSessionIds.has(receiverSessionId);
    return mediaId !== null && this.staleMediaIds.has(mediaId);
  }

  private transferSnapshot(): CastTransferSnapshot | null {
    const { mediaLoaded, mediaId, currentTime, duration, captionId } = this.store.current;
    if (!mediaLoaded || mediaId === null) return this.lastTransfer;
    return {
      mediaId,
      position: capped(finiteNonNegative(currentTime), duration),
      playing: this.playingIntent,
      captionId,
    };
  }
}
