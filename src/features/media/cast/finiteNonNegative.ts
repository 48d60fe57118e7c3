/** 0 for anything that is not a finite number, else the value raised to at least 0. */
export function finiteNonNegative(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : 0;
}
