import { track, type RemotePlaybackAction } from '../../../lib/analytics';
import type { PlayerController, RemotePlaybackConfiguration } from '../../player';
import type { AirPlayAdapter, AirPlayAdapterState } from '../airplay/AirPlayAdapter';
import type { GoogleCastAdapter } from '../cast/GoogleCastAdapter';
import type { GoogleCastAdapterState } from '../cast/googleCastAdapterState';
import { manifestMediaId } from './manifestFacts';

/** The handoff that runs now, and what it was started for. */
export interface RunningHandoff {
  readonly abort: AbortController;
  readonly slug: string;
  readonly mediaId: string;
}

/** What one remote playback provider holds for its life; callbacks read the latest values here. */
export class RemotePlaybackCore {
  foreground: boolean;
  handoff: RunningHandoff | null = null;
  /** The manifest most recently passed to the adapter's handoff. */
  lastHandedManifest: unknown = null;
  handoffInProgress = false;

  constructor(
    readonly controller: PlayerController,
    readonly cast: GoogleCastAdapter,
    readonly airPlay: AirPlayAdapter,
    public configuration: RemotePlaybackConfiguration,
    foreground: boolean,
  ) {
    this.foreground = foreground;
  }

  /** A running handoff stops once the player may no longer cast or shows another video. */
  adoptConfiguration(configuration: RemotePlaybackConfiguration): void {
    this.configuration = configuration;
    const running = this.handoff;
    if (running !== null && (!configuration.enabled || configuration.slug !== running.slug)) {
      running.abort.abort();
    }
  }

  adoptForeground(foreground: boolean): void {
    this.foreground = foreground;
  }
}

export function ignore(): void {}

export function trackRemotePlayback(action: RemotePlaybackAction, slug: string): void {
  track({ name: 'remote_playback', action, slug });
}

/** AirPlay plays nothing, routes nothing and shows no picker. */
export function airPlayIdle(state: AirPlayAdapterState): boolean {
  return !state.externalPlaybackActive && !state.systemRouteActive && !state.pickerPresented;
}

/** No Cast session, and none starting, loading or ending. */
export function castIdle(state: GoogleCastAdapterState): boolean {
  return (
    !state.sessionActive &&
    state.status !== 'connecting' &&
    state.status !== 'loadingRemoteMedia' &&
    state.status !== 'disconnecting'
  );
}

/** Whether the player offers Cast: always with a session, else while it may start one. */
export function castCapability(core: RemotePlaybackCore): boolean {
  const cast = core.cast.getSnapshot();
  return cast.sessionActive || (core.configuration.enabled && cast.sdkAvailable !== false);
}

/** The manifest whose captions go with a snapshot: the handed one for its media, else the prefetch. */
export function manifestForSnapshot(
  core: RemotePlaybackCore,
  snapshot: GoogleCastAdapterState,
): unknown {
  const handed = manifestMediaId(core.lastHandedManifest);
  return handed !== null && handed === snapshot.mediaId
    ? core.lastHandedManifest
    : core.configuration.castManifest;
}

/** The source's media id, or null when it has none. */
export function sourceMediaId(core: RemotePlaybackCore): string | null {
  const mediaId = core.controller.getSnapshot().source?.mediaId;
  return mediaId === undefined || mediaId === '' ? null : mediaId;
}
