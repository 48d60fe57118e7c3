/*
 * Draws the Cast route button, a button that casts the current video, and the AirPlay button. The
 * outer component reads the player and the remote runtime; the inner one subscribes to both
 * adapters and works out from their states which buttons to show and enable. Each of the two
 * routes counts as busy for the other, so that they are not started together.
 */
import { useSyncExternalStore } from 'react';

import { Icon } from '../../../ui/Icon';
import { PlayerButton, usePlayer, type PlayerController, usePlayerState } from '../../player';
import { AirPlayRouteButton } from '../airplay/AirPlayRouteButton';
import { castButtonPresentation } from '../cast/castButtonPresentation';
import { GoogleCastRouteButton } from '../cast/GoogleCastRouteButton';
import { useCastAdapterState } from '../cast/useCastAdapterState';
import { manifestCastable } from '../remote/manifestFacts';
import {
  useRemotePlaybackRuntime,
  type RemotePlaybackRuntime,
} from '../remote/RemotePlaybackRuntime';

const WHITE = '#ffffff';

interface RemotePlaybackButtonsInnerProps {
  readonly runtime: RemotePlaybackRuntime;
  readonly player: PlayerController;
  readonly adActive: boolean;
  readonly mediaId: string | null;
}

function RemotePlaybackButtonsInner({
  runtime,
  player,
  adActive,
  mediaId,
}: RemotePlaybackButtonsInnerProps) {
  const { airPlay, configuration } = runtime;
  const cast = useCastAdapterState(runtime.cast);
  const air = useSyncExternalStore(airPlay.subscribe, airPlay.getSnapshot, airPlay.getSnapshot);

  // An open picker already counts as busy, before any route has been chosen.
  const airPlayBusy =
    air.externalPlaybackActive ||
    air.systemRouteActive ||
    air.pickerPresented ||
    air.status === 'connecting';
  // Disconnecting counts as busy too, so AirPlay is not offered until the session has finished
  // closing.
  const castBusy =
    cast.sessionActive ||
    cast.status === 'connecting' ||
    cast.status === 'loadingRemoteMedia' ||
    cast.status === 'disconnecting';
  const presentation = castButtonPresentation(cast, {
    integrationEnabled: configuration.enabled,
    adActive,
    airPlayBusy,
    platform: 'android',
    mediaCastable: manifestCastable(configuration.castManifest),
  });
  // The null check comes first so that a player without a media id never matches a receiver
  // without one. With "video-7" here and "video-42" loaded on the receiver this is false, and the
  // button to cast this video appears.
  const receiverHoldsThis = mediaId !== null && cast.mediaLoaded && cast.mediaId === mediaId;

  // AirPlay is hidden while Cast is busy, except when AirPlay playback is active. In that case its
  // button also stays enabled during an ad or with advertising configured, so the route can still
  // be changed.
  return (
    <>
      {presentation.mounted ? (
        <GoogleCastRouteButton
          enabled={presentation.enabled}
          connected={cast.sessionActive}
          deviceName={cast.deviceName}
          tintColor={WHITE}
          testID="google-cast-route-button"
        />
      ) : null}
      {presentation.mounted && cast.sessionActive && !receiverHoldsThis ? (
        <PlayerButton
          label="Cast this video"
          disabled={!presentation.mediaCastable || cast.status === 'loadingRemoteMedia'}
          onPress={() => {
            // The handoff is started and not awaited, so the controls show at once while it runs.
            runtime.handoff();
            player.showControls();
          }}
        >
          <Icon name="cast" size={22} color={WHITE} />
        </PlayerButton>
      ) : null}
      {!castBusy || air.externalPlaybackActive ? (
        <AirPlayRouteButton
          state={air}
          disabled={
            !air.externalPlaybackActive && (adActive || configuration.advertising || castBusy)
          }
          tintColor={WHITE}
          onPickerWillPresent={() => airPlay.setPickerPresented(true)}
          onPickerDidDismiss={() => airPlay.setPickerPresented(false)}
        />
      ) : null}
    </>
  );
}

/** The Cast and AirPlay buttons of the player's bottom row; nothing outside a remote provider. */
export function RemotePlaybackButtons() {
  const player = usePlayer();
  const ad = usePlayerState('ad');
  const source = usePlayerState('source');
  const runtime = useRemotePlaybackRuntime();
  // The check sits in the outer component because the inner one's hooks need a runtime to
  // subscribe to. An empty media id is passed on as null below, which keeps it from matching the
  // receiver's.
  if (runtime === null) return null;
  return (
    <RemotePlaybackButtonsInner
      runtime={runtime}
      player={player}
      adActive={ad.active}
      mediaId={source?.mediaId || null}
    />
  );
}
