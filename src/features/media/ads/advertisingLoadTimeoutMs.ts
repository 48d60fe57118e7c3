import * as v from '../../../api/schema/valibot';

import { finiteNumber, recordOf } from '../../../api/schema/schemaParts';
import { clamp } from '../../../lib/clamp';

const MINIMUM_SECONDS = 3;
const MAXIMUM_SECONDS = 30;

/** Advertising settings that name a load time-out: a finite number of seconds above 0. */
const withLoadTimeout = recordOf({ load_timeout_seconds: v.pipe(finiteNumber, v.gtValue(0)) });

/** The server's ad load time-out in whole milliseconds, kept within 3 to 30 s; none when unset. */
export function advertisingLoadTimeoutMs(advertising: unknown): number | undefined {
  if (!v.is(withLoadTimeout, advertising)) return undefined;
  const seconds = advertising.load_timeout_seconds;
  return Math.round(clamp(seconds, MINIMUM_SECONDS, MAXIMUM_SECONDS) * 1000);
}
