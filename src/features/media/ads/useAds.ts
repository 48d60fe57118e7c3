import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  type AdEligibility,
  type AdsConfig,
  BackendSlot,
  type PlayerController,
} from '../../player';
import { useLatestRef } from '../../../ui/hooks/useLatestRef';
import { attachAds, type AdsCoordinator } from './AdsCoordinator';
import { createAdsAdapter } from './createAdsAdapter';

/**
 * The ads coordinator of a native player surface: one while the config has breaks, made anew
 * for another controller, fed the config and eligibility of every draw, and disposed with it.
 */
export function useAds(
  controller: PlayerController,
  config: AdsConfig | undefined,
  eligibility: AdEligibility,
): AdsCoordinator | null {
  const latestConfig = useLatestRef(config);
  const latestEligibility = useLatestRef(eligibility);
  const hasBreaks = (config?.breaks.length ?? 0) > 0;
  const [slot] = useState(() => new BackendSlot<AdsCoordinator>());
  const coordinator = useSyncExternalStore(slot.subscribe, slot.current, slot.current);

  useEffect(() => {
    if (!hasBreaks) return undefined;
    const ads = attachAds(controller, createAdsAdapter());
    const current = latestConfig.current;
    if (current !== undefined) ads.configure(current);
    ads.setEligibility(latestEligibility.current);
    slot.set(ads);
    return () => {
      ads.dispose();
      slot.set(null);
    };
  }, [controller, hasBreaks, latestConfig, latestEligibility, slot]);

  useEffect(() => {
    if (coordinator !== null && config !== undefined) coordinator.configure(config);
  }, [config, coordinator]);

  const { active, focused, foreground, pip } = eligibility;
  useEffect(() => {
    if (!(active && focused)) controller.setEligible(false);
    coordinator?.setEligibility({ active, focused, foreground, pip });
  }, [active, focused, foreground, pip, coordinator, controller]);

  // Until the effects have run, a coordinator of another controller or config is not shown.
  return hasBreaks && coordinator?.player === controller ? coordinator : null;
}
