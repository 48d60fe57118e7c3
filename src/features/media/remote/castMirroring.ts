/*
 * Mirrors the Cast adapter into the player's remote record and carries the player's commands the
 * other way. After wiring, an adapter notification, the start or end of an ad, and one call at
 * setup all run the same `mirror` step. That step refreshes the Cast capability and lets the ad
 * rule take over if it applies; otherwise it records an event, publishes the record and may then
 * pause the phone or start a handoff. The `previous` snapshot and the `generation` counter live in
 * the closure, so a run is judged as a change from the one before.
 */
import type { PlayerRemote, RemoteStatus } from '../../player';
import type { RemotePlaybackAction } from '../../../lib/analytics';
import type { GoogleCastAdapter } from '../cast/GoogleCastAdapter';
import { NOTHING_PLAYING, type GoogleCastAdapterState } from '../cast/googleCastAdapterState';
import { runHandoff } from './castHandoff';
import { castStatePatch } from './castStatePatch';
import { releaseReceiver } from './releaseReceiver';
import {
  castCapability,
  ignore,
  manifestForSnapshot,
  sourceMediaId,
  trackRemotePlayback,
  type RemotePlaybackCore,
} from './remotePlaybackCore';

/** The player's controls acting on the receiver; it has no rate, so no speed control is offered. */
function castRemote(cast: GoogleCastAdapter): PlayerRemote {
  return {
    play: () => cast.play(),
    pause: () => cast.pause(),
    seek: (seconds) => cast.seek(seconds),
    volume: (level) => cast.setVolume(level),
    mute: (muted) => cast.setMuted(muted),
    textTrack: (captionId) => cast.selectCaption(captionId),
    // The result of the disconnect is dropped, but a rejection still reaches the caller.
    disconnect: () => cast.disconnect().then(ignore),
  };
}

/** The one event a change of the adapter records, if any. */
function castAction(
  previous: GoogleCastAdapterState,
  current: GoogleCastAdapterState,
): RemotePlaybackAction | null {
  // The first match wins, so one change gives one event: a snapshot that gains a session with
  // media already loaded records "cast_connected" and not "cast_media_loaded".
  if (!previous.available && current.available) return 'cast_available';
  if (previous.status !== 'connecting' && current.status === 'connecting') {
    return 'cast_connect_started';
  }
  if (!previous.sessionActive && current.sessionActive) return 'cast_connected';
  if (!previous.mediaLoaded && current.mediaLoaded) return 'cast_media_loaded';
  if (previous.sessionActive && !current.sessionActive) return 'cast_disconnected';
  if (previous.status !== 'error' && current.status === 'error') return 'cast_error';
  return null;
}

/** The type-"none" record's status once Cast has no session for this player. */
function idleStatus(snapshot: GoogleCastAdapterState, otherwise: RemoteStatus): RemoteStatus {
  return snapshot.status === 'error' ? 'error' : otherwise;
}

/**
 * Ties the adapter to the controller: the remote for its commands, and every adapter change
 * (and every start or end of an ad) mirrored into the controller's remote record.
 */
export function wireCast(core: RemotePlaybackCore): () => void {
  const { cast, controller } = core;
  controller.attachRemote(castRemote(cast));
  // Taken before the first `mirror()` below, so a session that is already active at wiring is
  // published but does not count as started, and no handoff follows from it.
  let previous = cast.getSnapshot();
  // Goes up when a session starts, when a new media id appears and when a session ends: a start
  // without media gives 2, its media id 3, the end 4.
  let generation = 1;
  let adDisconnecting = false;
  let lastAdActive = controller.getSnapshot().ad.active;
  let lastMediaId = sourceMediaId(core);

  /** An ad on the phone and this video on the receiver never run together. */
  const keepAdsApart = (snapshot: GoogleCastAdapterState): boolean => {
    const mediaId = sourceMediaId(core);
    const receiverHoldsThis =
      snapshot.sessionActive &&
      snapshot.mediaLoaded &&
      mediaId !== null &&
      snapshot.mediaId === mediaId;
    if (!controller.getSnapshot().ad.active || !receiverHoldsThis) return false;
    // The later keys override the patch: the session stays visible as connected, while the record
    // claims no loaded or playing media during the ad.
    controller.setRemotePlayback({
      ...castStatePatch(snapshot, manifestForSnapshot(core, snapshot), generation),
      status: 'connected',
      mediaLoaded: false,
      ...NOTHING_PLAYING,
      error: null,
    });
    // `mirror` returns early after this, so the snapshot has to be remembered here or the next run
    // would compare with an outdated one.
    previous = snapshot;
    if (core.handoff !== null) {
      core.handoff.abort.abort();
    } else if (!adDisconnecting) {
      // Further notifications can arrive before the disconnect settles; the flag keeps them from
      // asking for it again.
      adDisconnecting = true;
      cast
        .disconnect()
        .catch(ignore)
        .finally(() => {
          adDisconnecting = false;
        });
    }
    return true;
  };

  const publish = (snapshot: GoogleCastAdapterState) => {
    // Relies on `previous` still being the older snapshot, which is why `mirror` replaces it after
    // publishing.
    if (previous.sessionActive && !snapshot.sessionActive) {
      const transfer = cast.getTransferSnapshot();
      generation += 1;
      // The receiver's last position, when there is one, goes into the record as `currentTime`;
      // without a transfer the key is left out instead of being set to undefined.
      controller.setRemotePlayback({
        type: 'none',
        status: idleStatus(snapshot, 'disconnected'),
        available: snapshot.available,
        sessionActive: false,
        mediaLoaded: false,
        reconnecting: false,
        deviceName: null,
        mediaId: null,
        generation,
        ...(transfer === null ? {} : { currentTime: transfer.position }),
        error: snapshot.error,
      });
      if (transfer !== null) controller.restoreLocalCaption(transfer.captionId);
    } else if (snapshot.sessionActive) {
      controller.setRemotePlayback(
        castStatePatch(snapshot, manifestForSnapshot(core, snapshot), generation),
      );
    } else if (snapshot.status === 'connecting') {
      controller.setRemotePlayback(
        castStatePatch(snapshot, core.configuration.castManifest, generation),
      );
    } else if (controller.getSnapshot().remotePlayback.type === 'googleCast') {
      // Reached with no session and none connecting. A record of another type is left as it is.
      controller.setRemotePlayback({
        type: 'none',
        status: idleStatus(snapshot, snapshot.available ? 'available' : 'unavailable'),
        available: snapshot.available,
        sessionActive: false,
        mediaLoaded: false,
        deviceName: null,
        mediaId: null,
        generation,
        error: snapshot.error,
      });
    }
  };

  const mirror = () => {
    const snapshot = cast.getSnapshot();
    controller.capabilities({ cast: castCapability(core) });
    if (keepAdsApart(snapshot)) return;

    const action = castAction(previous, snapshot);
    if (action !== null) trackRemotePlayback(action, core.configuration.slug);
    const sessionStarted = !previous.sessionActive && snapshot.sessionActive;
    if (sessionStarted) generation += 1;
    if (snapshot.mediaId !== null && snapshot.mediaId !== previous.mediaId) generation += 1;
    publish(snapshot);

    // A resumed session or one that already has media gets no handoff, since that would load over
    // what the receiver holds.
    const handoff = sessionStarted && !snapshot.reconnecting && !snapshot.mediaLoaded;
    // The receiver plays something else of ours: the phone stops talking over it.
    const pause =
      sessionStarted && snapshot.mediaLoaded && snapshot.mediaId !== sourceMediaId(core);
    // Set before the pause and the handoff, so that a run they bring about does not see the same
    // session start twice.
    previous = snapshot;
    if (pause) controller.pause();
    if (handoff) void runHandoff(core);
  };

  const unsubscribeCast = cast.subscribe(mirror);
  const unwatchController = controller.subscribe(() => {
    const mediaId = sourceMediaId(core);
    // The old id is handed over because the source has already changed. A first source, coming
    // after null, releases nothing.
    if (lastMediaId !== null && mediaId !== lastMediaId) releaseReceiver(core, lastMediaId);
    lastMediaId = mediaId;
    const adActive = controller.getSnapshot().ad.active;
    // The controller also notifies for other changes, so without this comparison writing the
    // record could call `mirror` again and again.
    if (adActive !== lastAdActive) {
      lastAdActive = adActive;
      mirror();
    }
  });
  mirror();

  return () => {
    unwatchController();
    unsubscribeCast();
    controller.attachRemote(null);
  };
}
