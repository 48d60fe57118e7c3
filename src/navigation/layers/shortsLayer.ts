import { createContext, useContext } from 'react';

/** Opens the comments sheet over the Shorts feed; outside a navigator it does nothing. */
export const OpenShortsCommentsContext = createContext<(slug: string) => void>(() => undefined);

/** False while the watch page or the mini player holds a video; true outside a navigator. */
export const ShortsPlaybackAllowedContext = createContext(true);

export function useOpenShortsComments(): (slug: string) => void {
  return useContext(OpenShortsCommentsContext);
}

export function useShortsPlaybackAllowed(): boolean {
  return useContext(ShortsPlaybackAllowedContext);
}
