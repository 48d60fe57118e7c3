import type { QueryKey } from '@tanstack/react-query';

/** First key elements of the queries that depend on the server's policy document. */
const POLICY_FEATURES = new Set([
  'capabilities',
  'home',
  'categories',
  'discovery',
  'catalogue',
  'content-pages',
  'localization',
]);

/** Whether a cached query must be fetched again after the bootstrap policy changed. */
export function dependsOnPolicy(queryKey: QueryKey): boolean {
  const feature = String(queryKey[0]);
  if (POLICY_FEATURES.has(feature)) return true;
  return feature === 'creator' && String(queryKey[2]) === 'options';
}
