import type { ReactNode } from 'react';

import { SaveToPlaylistSheet, useSetWatchLater } from '../../features/library';
import { LiveReplayPanel } from '../../features/live';
import { PlayerPluginsProvider } from '../../features/player';
import { WatchPagePartsProvider, type WatchPageParts } from '../../features/videos';
import { playerPlugins } from './playerPlugins';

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

/** Hands the features below the parts they draw of the features built on them. */
export function FeatureParts({ children }: { children: ReactNode }) {
  return (
    <PlayerPluginsProvider plugins={playerPlugins}>
      <WatchPagePartsProvider parts={watchPageParts}>{children}</WatchPagePartsProvider>
    </PlayerPluginsProvider>
  );
}
