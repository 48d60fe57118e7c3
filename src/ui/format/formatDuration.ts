import { formatClock } from './formatClock';

/**
 * A video length or playback time: "1:02:05" with hours, "0:05" without. Anything but a finite
 * number gives the empty text; fractions are dropped and negatives count as 0.
 */
export function formatDuration(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  return formatClock(seconds);
}
