import type { CommercePurpose } from '../features/commerce';

/** The build's Android distribution as a test sees it; a test may turn it to the Play store's. */
export const testDistribution = { android: 'direct' };

/**
 * The commerce modules following `testDistribution`; install with
 * `jest.mock('…/commercePolicy', () => jest.requireActual('…/test/buildDistribution').commercePolicyModule())`
 * and the same for `commerceDestinationModule`.
 */
export function commercePolicyModule() {
  const actual = jest.requireActual<typeof import('../features/commerce/model/commercePolicy')>(
    '../features/commerce/model/commercePolicy',
  );
  return {
    ...actual,
    installedCommercePolicy: () => actual.commercePolicy('android', testDistribution.android),
  };
}

export function commerceDestinationModule() {
  const actual = jest.requireActual<
    typeof import('../features/commerce/model/commerceDestination')
  >('../features/commerce/model/commerceDestination');
  return {
    ...actual,
    requireCommerceDestination: (url: string, purpose?: CommercePurpose) =>
      actual.assertCommerceDestination(url, 'android', testDistribution.android, purpose),
  };
}
