/*
 * Builds one remote playback core per mount and ties its life to React's. Effects copy the
 * configuration and the foreground state into the core, then wire Cast, the caption list, the
 * remote capabilities and AirPlay to it, in that order. Children reach the adapters and the
 * handoff through a context value.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { nativeAirPlay } from '../../../platform/cast/nativeAirPlay';
import type { PlayerController, RemotePlaybackConfiguration } from '../../player';
import { createAirPlayAdapter } from '../airplay/AirPlayAdapter';
import { getGoogleCastAdapter } from '../cast/googleCastAdapterSlot';
import { applyRemoteCapabilities, orchestrateAirPlay } from '../remote/airPlayOrchestration';
import { runHandoff } from '../remote/castHandoff';
import { wireCast } from '../remote/castMirroring';
import { castStatePatch } from '../remote/castStatePatch';
import { manifestMediaId } from '../remote/manifestFacts';
import { releaseReceiver } from '../remote/releaseReceiver';
import { RemotePlaybackCore } from '../remote/remotePlaybackCore';
import {
  RemotePlaybackRuntimeContext,
  type RemotePlaybackRuntime,
} from '../remote/RemotePlaybackRuntime';
import { useApplicationState } from '../../../runtime/useApplicationState';

export interface RemotePlaybackProviderProps {
  readonly controller: PlayerController;
  readonly configuration: RemotePlaybackConfiguration;
  readonly children: ReactNode;
}

/** Shows the receiver the caption list of the manifest that now goes with its media. */
function refreshManifest(core: RemotePlaybackCore): void {
  const cast = core.cast.getSnapshot();
  const prefetched = core.configuration.castManifest;
  // The prefetched manifest counts only when it names what the receiver holds. If the player has
  // moved on to "video-7" while the receiver still has "video-42", the manifest last handed over
  // is used instead.
  const manifest =
    manifestMediaId(prefetched) === cast.mediaId ? prefetched : core.lastHandedManifest;
  const mediaId = manifestMediaId(manifest);
  const state = core.controller.getSnapshot();
  // The null check is needed because two missing ids would otherwise count as a match.
  if (
    mediaId === null ||
    state.ad.active ||
    state.remotePlayback.type !== 'googleCast' ||
    !cast.sessionActive ||
    cast.mediaId !== mediaId
  ) {
    return;
  }
  // Passes on the generation already in the record, so this update does not start a new one.
  core.controller.setRemotePlayback(
    castStatePatch(cast, manifest, state.remotePlayback.generation),
  );
}

/**
 * Hands the player's video between the phone and a Google Cast receiver, keeps the controller's
 * remote record in step with the receiver, and drives AirPlay; its children draw unchanged.
 */
export function RemotePlaybackProvider({
  controller,
  configuration,
  children,
}: RemotePlaybackProviderProps) {
  const applicationState = useApplicationState();
  const [foreground, setForeground] = useState(() => applicationState.current() === 'active');
  // The initialiser runs once per mount, so a later controller prop is not taken up. Configuration
  // and foreground changes reach the core through the next two effects.
  const [core] = useState(
    () =>
      new RemotePlaybackCore(
        controller,
        getGoogleCastAdapter(),
        createAirPlayAdapter(nativeAirPlay),
        configuration,
        foreground,
      ),
  );

  // Declared before the effects that read the core, because React runs effects in order and those
  // must see the new configuration.
  useEffect(() => core.adoptConfiguration(configuration), [core, configuration]);
  useEffect(() => core.adoptForeground(foreground), [core, foreground]);

  useEffect(
    () => applicationState.subscribe((state) => setForeground(state === 'active')),
    [applicationState],
  );

  // The running handoff is aborted before the receiver is released, so it cannot go on to load
  // media afterwards.
  useEffect(
    () => () => {
      core.handoff?.abort.abort();
      releaseReceiver(core, core.controller.getSnapshot().source?.mediaId ?? null);
    },
    [core],
  );

  useEffect(() => wireCast(core), [core]);

  const { castManifest, enabled, advertising, airPlayAllowed } = configuration;
  useEffect(() => {
    refreshManifest(core);
  }, [core, castManifest]);

  useEffect(() => {
    applyRemoteCapabilities(core);
  }, [core, enabled, advertising, airPlayAllowed, foreground]);

  useEffect(() => orchestrateAirPlay(core), [core]);

  // A configuration change gives consumers a new value, while the adapters in it stay the same
  // objects.
  const runtime = useMemo(
    (): RemotePlaybackRuntime => ({
      cast: core.cast,
      airPlay: core.airPlay,
      configuration,
      handoff: () => void runHandoff(core),
    }),
    [core, configuration],
  );

  return (
    <RemotePlaybackRuntimeContext.Provider value={runtime}>
      {children}
    </RemotePlaybackRuntimeContext.Provider>
  );
}
