/**
 * A server number as a whole number within bounds: truncated towards zero, then clamped.
 * Anything that is not a finite number (text such as "6" included) takes the fallback.
 */
export function clampWhole(value: unknown, min: number, max: number, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, Math.trunc(value)));
}
