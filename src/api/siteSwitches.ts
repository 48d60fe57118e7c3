import { recordOf } from './schema/schemaParts';
import * as v from './schema/valibot';

/** The bootstrap's feature switches the client reads, each a record carrying it exactly `true`. */
const SWITCHES = {
  shorts: recordOf({ shorts: v.literal(true) }),
  live: recordOf({ live: v.literal(true) }),
  comments: recordOf({ comments: v.literal(true) }),
  creator: recordOf({ creator: v.literal(true) }),
  push_delivery: recordOf({ push_delivery: v.literal(true) }),
};

export type SiteSwitch = keyof typeof SWITCHES;

/**
 * Whether the site's `features` turn `name` on. A switch is on only when it is exactly `true`:
 * `"true"`, `1` or a `features` that is no record leave it off.
 */
export function siteSwitchedOn(features: unknown, name: SiteSwitch): boolean {
  return v.is(SWITCHES[name], features);
}
