import type { ReactNode } from 'react';

import type { AdEligibility, AdsConfig, PlayerController } from '../../player';
import { AdsSurface } from './AdsSurface';
import { useAds } from './useAds';

/** Runs a player surface's advertising and gives the layer that shows it, while there is one. */
export function useAdBreakLayer(
  controller: PlayerController,
  config: AdsConfig | undefined,
  eligibility: AdEligibility,
): ReactNode {
  const ads = useAds(controller, config, eligibility);
  return ads === null ? null : <AdsSurface ads={ads} />;
}
