function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Whole seconds of a finite number as a clock: "1:02:05" from an hour on, "0:05" below it.
 * Fractions are dropped and negatives count as 0; hours have no upper limit.
 */
export function formatClock(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return hours > 0
    ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}`
    : `${minutes}:${twoDigits(rest)}`;
}
