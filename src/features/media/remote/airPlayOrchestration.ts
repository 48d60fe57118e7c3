/*
 * Keeps the AirPlay adapter and the player's controller in step. Adapter and Cast changes run one
 * step that renews the permission and writes the route into the controller's remote record;
 * controller changes flow back to the adapter as the external playback flag. Both directions
 * remember what they last passed on, so the loop settles.
 */
import type { AirPlayStatus } from '../airplay/AirPlayAdapter';
import {
  castCapability,
  castIdle,
  trackRemotePlayback,
  type RemotePlaybackCore,
} from './remotePlaybackCore';

const AIRPLAY_DEVICE = 'AirPlay';

/**
 * Every condition must hold, so an active ad or a Cast session that is not idle is enough to
 * withdraw the wish.
 */
function airPlayWanted(core: RemotePlaybackCore): boolean {
  const { configuration } = core;
  return (
    core.foreground &&
    configuration.enabled &&
    configuration.airPlayAllowed &&
    !configuration.advertising &&
    !core.controller.getSnapshot().ad.active &&
    castIdle(core.cast.getSnapshot())
  );
}

/** Allows and monitors AirPlay while it is wanted or already carries the video. */
function applyAirPlayPermission(core: RemotePlaybackCore, wanted: boolean): void {
  const { airPlay } = core;
  const external = airPlay.getSnapshot().externalPlaybackActive;
  // Video already playing externally keeps its permission even when AirPlay is no longer wanted,
  // for example once an ad starts; otherwise the running session would be cut off.
  airPlay.setAllowed(external || wanted);
  if (wanted || external) airPlay.start();
  else airPlay.stop();
}

/** The player's Cast capability and the AirPlay permission, after the configuration or app state. */
export function applyRemoteCapabilities(core: RemotePlaybackCore): void {
  const wanted = airPlayWanted(core);
  core.controller.capabilities({ cast: castCapability(core) });
  applyAirPlayPermission(core, wanted);
}

/** Follows AirPlay into the controller; when it ends, the adapter is disposed. */
export function orchestrateAirPlay(core: RemotePlaybackCore): () => void {
  const { airPlay, cast, controller } = core;
  let lastStatus: AirPlayStatus = airPlay.getSnapshot().status;
  // Null differs from both true and false, so the first call passes the current value on.
  let lastExternal: boolean | null = null;
  let reportedAvailable = controller.getSnapshot().capabilities.airplay;

  const step = () => {
    applyAirPlayPermission(core, airPlayWanted(core));
    const air = airPlay.getSnapshot();
    // Only a change is reported: a repeat would replace the remote record for nothing.
    const available = air.canOpenPicker || air.externalPlaybackActive;
    if (available !== reportedAvailable) {
      reportedAvailable = available;
      controller.setAirPlayAvailable(available);
    }
    const remoteType = controller.getSnapshot().remotePlayback.type;
    const deviceName = air.deviceName ?? AIRPLAY_DEVICE;
    // A route without external playback counts as connecting, unless Cast holds the remote record.
    if (air.systemRouteActive && !air.externalPlaybackActive && remoteType !== 'googleCast') {
      controller.setRemotePlayback({
        type: 'airPlay',
        status: 'connecting',
        available: true,
        sessionActive: true,
        mediaLoaded: false,
        deviceName,
        error: null,
      });
    } else if (air.externalPlaybackActive && remoteType === 'airPlay') {
      const playing = controller.getSnapshot().playing;
      controller.setRemotePlayback({
        status:
          air.status === 'connected' ? (playing ? 'remotePlaying' : 'remotePaused') : air.status,
        deviceName,
        available: true,
        error: null,
      });
    } else if (!air.systemRouteActive && !air.externalPlaybackActive && remoteType === 'airPlay') {
      // Route and playback are both gone while the record still says AirPlay, so the controller is
      // told that external playback ended.
      controller.externalPlayback(false);
    }
    // Only crossings into or out of connected are tracked. A session connected before this
    // function ran gives no start event.
    if (lastStatus !== 'connected' && air.status === 'connected') {
      trackRemotePlayback('airplay_started', core.configuration.slug);
    } else if (lastStatus === 'connected' && air.status !== 'connected') {
      trackRemotePlayback('airplay_ended', core.configuration.slug);
    }
    lastStatus = air.status;
  };

  const followExternalPlayback = () => {
    const remote = controller.getSnapshot().remotePlayback;
    const external = remote.type === 'airPlay' && remote.sessionActive && remote.mediaLoaded;
    if (external === lastExternal) return;
    // Stored before the adapter is called, so a notification caused by that call finds the value
    // unchanged and stops.
    lastExternal = external;
    airPlay.setExternalPlaybackActive(external);
  };

  const unsubscribeAirPlay = airPlay.subscribe(step);
  const unsubscribeCast = cast.subscribe(step);
  const unwatchController = controller.subscribe(followExternalPlayback);
  // Run once by hand, since a subscription alone would not apply the state that already exists.
  step();
  followExternalPlayback();

  // The subscriptions end before the disposal, so changes it causes no longer reach the controller
  // through step.
  return () => {
    unwatchController();
    unsubscribeCast();
    unsubscribeAirPlay();
    airPlay.dispose();
  };
}
