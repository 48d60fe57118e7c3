import type { QueryKey } from '@tanstack/react-query';

import { creatorRoot } from '../../features/creator';
import { categoriesRoot, homeRoot } from '../../features/home';
import { catalogueRoot } from '../../features/videos';
import { contentPagesRoot } from '../../features/settings';
import { capabilitiesRoot } from '../../runtime/serverFeatures/capabilityKeys';

/**
 * First key elements of the queries that depend on the server's policy document. No cached
 * query is led by "discovery" or "localization" today; they are listed so that one added under
 * them is refreshed too. Read when asked, not when this module loads: the bundle inlines
 * requires, so the features' front doors stay off the start-up path until a policy change asks.
 */
const policyFeatures = (): readonly string[] => [
  capabilitiesRoot,
  homeRoot,
  categoriesRoot,
  'discovery',
  catalogueRoot,
  contentPagesRoot,
  'localization',
];

/** Whether a cached query must be fetched again after the bootstrap policy changed. */
export function dependsOnPolicy(queryKey: QueryKey): boolean {
  const feature = String(queryKey[0]);
  if (policyFeatures().includes(feature)) return true;
  return feature === creatorRoot && String(queryKey[2]) === 'options';
}
