function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A video length or playback time: "1:02:05" with hours, "0:05" without. Anything but a finite
 * number gives the empty text; fractions are dropped and negatives count as 0.
 */
export function formatDuration(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  const total = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return hours > 0
    ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}`
    : `${minutes}:${twoDigits(rest)}`;
}
