import type { Translate } from '../../i18n/useI18n';
import { formatClock } from './formatClock';

/** From this many seconds on, a running time reads in whole days. */
export const SECONDS_PER_DAY = 86_400;

/**
 * How long something has been running, as a person reads it: a clock under a day ("4:12:17"),
 * whole days from there on ("1 day", "189 days") in the active language's plural form.
 * Fractions are dropped and negatives count as 0.
 */
export function formatElapsed(seconds: number, t: Translate): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  if (total < SECONDS_PER_DAY) return formatClock(total);
  const days = Math.floor(total / SECONDS_PER_DAY);
  // The English word follows the count; a language pack picks its own form for the number.
  return t(days === 1 ? '{count} day' : '{count} days', { count: String(days) });
}
