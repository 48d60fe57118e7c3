import type { PlayerController } from '../player/PlayerController';
import type { AdsConfig } from '../player/types';

/** The advertising coordinator of one player. */
export interface AdsCoordinator {
  dispose(): void;
}

/** When the player may run an advertisement. */
export interface AdsEligibility {
  readonly active: boolean;
  readonly focused: boolean;
  readonly foreground: boolean;
  readonly pip: boolean;
}

/** The advertising coordinator of a player; this build runs no advertising, so there is none. */
export function useAds(
  controller: PlayerController,
  config: AdsConfig | undefined,
  eligibility: AdsEligibility,
): AdsCoordinator | null {
  void controller;
  void config;
  void eligibility;
  return null;
}
