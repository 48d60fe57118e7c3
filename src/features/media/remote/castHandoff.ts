import type { PlayerState } from '../../player';
import { castStatePatch } from './castStatePatch';
import { manifestCastable, manifestMediaId, manifestSourceId } from './manifestFacts';
import {
  airPlayIdle,
  trackRemotePlayback,
  type RemotePlaybackCore,
  type RunningHandoff,
} from './remotePlaybackCore';

const HANDOFF_FAILED = 'Unable to start Cast playback.';
const RECEIVER_MEDIA_GONE = 'Receiver media is no longer available.';

/** Whether the player, AirPlay and Cast still let this video go to the receiver. */
function mayCast(core: RemotePlaybackCore, state: PlayerState): boolean {
  return (
    core.configuration.enabled &&
    !state.ad.active &&
    airPlayIdle(core.airPlay.getSnapshot()) &&
    core.cast.getSnapshot().sessionActive
  );
}

/**
 * Hands the player's video to the receiver at the local position with a fresh manifest. It
 * never fails: a failure becomes the remote status "error" and an event, an abort ends quietly.
 */
export async function runHandoff(core: RemotePlaybackCore): Promise<void> {
  if (core.handoffInProgress) return;
  const { controller, cast } = core;
  const started = controller.getSnapshot();
  const { configuration } = core;
  const source = started.source;
  const mediaId = source?.mediaId ?? '';
  if (
    !mayCast(core, started) ||
    !manifestCastable(configuration.castManifest) ||
    source === null ||
    mediaId === ''
  ) {
    return;
  }

  core.handoffInProgress = true;
  const running: RunningHandoff = {
    abort: new AbortController(),
    slug: configuration.slug,
    mediaId,
  };
  core.handoff = running;
  const { signal } = running.abort;
  const sourceId = source.id;
  const { slug } = configuration;

  const watch = () => {
    if (signal.aborted) return;
    const state = controller.getSnapshot();
    const stillOurs =
      core.configuration.slug === running.slug &&
      state.source?.mediaId === running.mediaId &&
      state.source.id === sourceId;
    if (!stillOurs || !mayCast(core, state)) running.abort.abort();
  };
  const unwatch = controller.subscribe(watch);

  try {
    // A manifest already asked for is not worth cancelling: it is small and its answer unused.
    const manifest = await configuration.requestCastManifest(started.currentTime, sourceId);
    watch();
    if (signal.aborted) return;
    const state = controller.getSnapshot();
    const current = state.source;
    // The player moved on while the manifest came: not a failure, just nothing to do.
    if (current === null || manifestMediaId(manifest) !== current.mediaId) return;
    if (!mayCast(core, state)) return;
    if (!manifestCastable(manifest) || manifestSourceId(manifest) !== current.id) {
      throw new Error(RECEIVER_MEDIA_GONE);
    }
    core.lastHandedManifest = manifest;
    const captionId = controller.getCanonicalCaptionId();
    await cast.handoff(manifest, {
      position: state.currentTime,
      autoplay: controller.getPlaybackIntent(),
      ...(captionId === undefined ? {} : { captionId }),
      signal,
    });
    watch();
  } catch {
    if (signal.aborted) return;
    const snapshot = cast.getSnapshot();
    if (snapshot.sessionActive) {
      controller.setRemotePlayback({
        ...castStatePatch(
          snapshot,
          core.lastHandedManifest ?? core.configuration.castManifest,
          controller.getSnapshot().remotePlayback.generation,
        ),
        status: 'error',
        error: HANDOFF_FAILED,
      });
    }
    trackRemotePlayback('remote_playback_error', slug);
  } finally {
    unwatch();
    if (core.handoff === running) core.handoff = null;
    core.handoffInProgress = false;
  }
}
