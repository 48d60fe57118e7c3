/** The whole percentage a progress bar shows: rounded, halves up, within 0 to 100. */
export function progressPercent(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, Math.round(value)));
}
