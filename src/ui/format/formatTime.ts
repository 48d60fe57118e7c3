import { formatClock } from './formatClock';

/** The player's time text: a non-finite or negative time shows as "0:00". */
export function formatTime(seconds: number): string {
  return formatClock(Number.isFinite(seconds) ? seconds : 0);
}
