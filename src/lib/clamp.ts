/** A non-finite value counts as `min`; when `min` exceeds `max`, `max` wins. */
export function clamp(value: number, min: number, max: number): number {
  const finite = Number.isFinite(value) ? value : min;
  return Math.min(Math.max(finite, min), max);
}
