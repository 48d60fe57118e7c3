import { recordOrEmpty } from '../../api/schema/schemaParts';
import * as v from '../../api/schema/valibot';
import type { FeatureMap } from './featureMap';

type FeatureSource = Readonly<Record<string, unknown>> | null | undefined;

function entriesOf(source: unknown): [string, unknown][] {
  return Object.entries(v.parse(recordOrEmpty, source));
}

/**
 * Combines the site's flags, the account's flags and the build's deny list:
 * the account overrides the site, anything the site does not set to exactly
 * true stays off, and the deny list beats both.
 */
export function resolveFeatures(
  boot: FeatureSource = {},
  account: FeatureSource = {},
  disabled: readonly string[] = [],
): FeatureMap {
  // A Map keeps server ids such as "__proto__" as plain keys.
  const resolved = new Map<string, unknown>(entriesOf(boot));
  for (const [id, value] of entriesOf(account)) resolved.set(id, value);
  for (const [id, value] of entriesOf(boot)) {
    if (value !== true) resolved.set(id, false);
  }
  for (const id of disabled) resolved.set(id, false);
  return Object.fromEntries(resolved);
}

/** Until the gate is ready nothing but the deny-listed ids is known, each of them off. */
export function resolveConfiguredFeatures(
  boot: FeatureSource,
  account: FeatureSource,
  disabled: readonly string[] = [],
  ready = true,
): FeatureMap {
  if (!ready || boot === undefined || boot === null) return resolveFeatures({}, {}, disabled);
  return resolveFeatures(boot, account, disabled);
}
