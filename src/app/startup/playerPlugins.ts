import {
  ProviderMediaPlayer,
  RemotePlaybackButtons,
  RemotePlaybackProvider,
  RemotePlaybackStatus,
  resolveMediaProvider,
  useAdBreakLayer,
  usePlaybackAds,
} from '../../features/media';
import type { PlayerPlugins } from '../../features/player';

/**
 * What media plugs into the player: session routing, the players of outside providers, the
 * hand-off to receivers with its button and badge, and the advertising. Each part is read when
 * a player first needs it, so media loads only once a player is drawn.
 */
export const playerPlugins: PlayerPlugins = {
  get routeSession() {
    return resolveMediaProvider;
  },
  get providerPlayer() {
    return ProviderMediaPlayer;
  },
  get remotePlayback() {
    return RemotePlaybackProvider;
  },
  get castButton() {
    return RemotePlaybackButtons;
  },
  get castStatus() {
    return RemotePlaybackStatus;
  },
  get usePlaybackAds() {
    return usePlaybackAds;
  },
  get useAdBreakLayer() {
    return useAdBreakLayer;
  },
};
