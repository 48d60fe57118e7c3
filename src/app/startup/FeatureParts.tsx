import type { ReactNode } from 'react';

import { SaveToPlaylistSheet, useSetWatchLater } from '../../features/library';
import { LiveReplayPanel } from '../../features/live';
import {
  ProviderMediaPlayer,
  RemotePlaybackButtons,
  RemotePlaybackProvider,
  RemotePlaybackStatus,
  resolveMediaProvider,
  useAdBreakLayer,
  usePlaybackAds,
} from '../../features/media';
import { PlayerPluginsProvider, type PlayerPlugins } from '../../features/player';
import { WatchPagePartsProvider, type WatchPageParts } from '../../features/videos';

// Read when first drawn, so a feature built on the watch page loads only once it is shown.
const watchPageParts: WatchPageParts = {
  get ReplayPanel() {
    return LiveReplayPanel;
  },
  get PlaylistSheet() {
    return SaveToPlaylistSheet;
  },
  get useSetWatchLater() {
    return useSetWatchLater;
  },
};

// Likewise read when a player first needs them: casting, advertising and outside providers.
const playerPlugins: PlayerPlugins = {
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

/** Hands the features below the parts they draw of the features built on them. */
export function FeatureParts({ children }: { children: ReactNode }) {
  return (
    <PlayerPluginsProvider plugins={playerPlugins}>
      <WatchPagePartsProvider parts={watchPageParts}>{children}</WatchPagePartsProvider>
    </PlayerPluginsProvider>
  );
}
