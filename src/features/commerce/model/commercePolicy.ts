import { appSettings } from '../../../config/appSettings';

/** What this build may offer or open around purchases. */
export interface CommercePolicy {
  /** An Android build distributed through Google Play: no purchases at all. */
  readonly consumptionOnly: boolean;
  /** Wallet top-ups, plans, live support and promotions may be offered. */
  readonly digitalPurchases: boolean;
  readonly externalCheckout: boolean;
  readonly purchaseCatalogue: boolean;
}

export type AndroidDistribution = 'google-play' | 'direct';

export const INVALID_DISTRIBUTION_MESSAGE = 'Invalid packaged Android distribution.';
export const PURCHASES_UNAVAILABLE_MESSAGE = 'Purchases are not available in this app.';

export function assertDistribution(
  distribution: string,
): asserts distribution is AndroidDistribution {
  if (distribution !== 'google-play' && distribution !== 'direct') {
    throw new Error(INVALID_DISTRIBUTION_MESSAGE);
  }
}

export function commercePolicy(platform: string, distribution: string): CommercePolicy {
  assertDistribution(distribution);
  const consumptionOnly = platform === 'android' && distribution === 'google-play';
  const purchases = !consumptionOnly;
  return Object.freeze({
    consumptionOnly,
    digitalPurchases: purchases,
    externalCheckout: purchases,
    purchaseCatalogue: purchases,
  });
}

/** The policy of this build, from its distribution setting. */
export function installedCommercePolicy(): CommercePolicy {
  return commercePolicy('android', appSettings.distribution.android);
}

/** Guard for features that sell something; fails in a consumption-only build. */
export function requireDigitalPurchases(): void {
  if (!installedCommercePolicy().digitalPurchases) throw new Error(PURCHASES_UNAVAILABLE_MESSAGE);
}
