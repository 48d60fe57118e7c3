/**
 * The effective feature flags. Only the exact value true is on; false means
 * switched off by the site, the account or the build; an id that is not an own
 * member is unknown so far.
 */
export type FeatureMap = Readonly<Record<string, unknown>>;

/** Availability of one plugin on the site, and for the account when `permitted` is there. */
export interface PluginState {
  readonly installed?: unknown;
  readonly enabled?: unknown;
  readonly mobile_supported?: unknown;
  /** Only in the account's capabilities. */
  readonly permitted?: unknown;
}

// The signed-in account's capabilities: nothing is validated, so every reader compares with true only.
export type { AccountCapabilities } from './capabilitiesQuery';

/** Whether the map names `id` at all; inherited members such as "constructor" do not count. */
export function featureKnown(features: FeatureMap, id: string): boolean {
  return Object.hasOwn(features, id);
}

/** Whether `id` is on: exactly true as the map's own member. */
export function featureOn(features: FeatureMap, id: string): boolean {
  return featureKnown(features, id) && features[id] === true;
}
