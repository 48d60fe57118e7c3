import type { AdsCoordinator } from './useAds';

export interface AdsSurfaceProps {
  readonly ads: AdsCoordinator;
}

/** The advertisement's view above the video; no advertisement runs in this build. */
export function AdsSurface({ ads }: AdsSurfaceProps): null {
  void ads;
  return null;
}
