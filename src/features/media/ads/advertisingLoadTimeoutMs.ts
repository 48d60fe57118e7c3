import { isRecord } from '../../../lib/isRecord';
import { clamp } from '../../player';

const MINIMUM_SECONDS = 3;
const MAXIMUM_SECONDS = 30;

/** The server's ad load time-out in whole milliseconds, kept within 3 to 30 s; none when unset. */
export function advertisingLoadTimeoutMs(advertising: unknown): number | undefined {
  if (!isRecord(advertising)) return undefined;
  const seconds = advertising.load_timeout_seconds;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return undefined;
  return Math.round(clamp(seconds, MINIMUM_SECONDS, MAXIMUM_SECONDS) * 1000);
}
