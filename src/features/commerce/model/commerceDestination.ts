import { appSettings } from '../../../config/appSettings';
import {
  assertDistribution,
  commercePolicy,
  PURCHASES_UNAVAILABLE_MESSAGE,
} from './commercePolicy';
import { isDigitalPurchaseUrl } from './isDigitalPurchaseUrl';

/** Why a website page is opened. */
export type CommercePurpose = 'account' | 'digital-purchase';

/** Refuses, in a consumption-only build, purchases and pages that look like one. */
export function assertCommerceDestination(
  url: string,
  platform: string,
  distribution: string,
  purpose: CommercePurpose = 'account',
): void {
  assertDistribution(distribution);
  if (!commercePolicy(platform, distribution).consumptionOnly) return;
  if (purpose === 'digital-purchase' || isDigitalPurchaseUrl(url)) {
    throw new Error(PURCHASES_UNAVAILABLE_MESSAGE);
  }
}

/** The guard every website-link opener passes first, for this build. */
export function requireCommerceDestination(
  url: string,
  purpose: CommercePurpose = 'account',
): void {
  assertCommerceDestination(url, 'android', appSettings.distribution.android, purpose);
}
