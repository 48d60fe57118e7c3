import { createContext, useContext, useEffect } from 'react';

/**
 * What gives a player the whole window while it is in full screen. The player stays where it is
 * drawn, so that its video goes on without being mounted again; the host lays it over the window.
 */
export interface PlayerFullscreenHost {
  setFullscreen(on: boolean): void;
}

export const PlayerFullscreenHostContext = createContext<PlayerFullscreenHost | null>(null);

/** Tells the nearest host while `fullscreen` holds; without a host the player keeps its frame. */
export function useFullscreenHost(fullscreen: boolean): void {
  const host = useContext(PlayerFullscreenHostContext);
  useEffect(() => {
    if (!fullscreen || host === null) return undefined;
    host.setFullscreen(true);
    return () => host.setFullscreen(false);
  }, [host, fullscreen]);
}
