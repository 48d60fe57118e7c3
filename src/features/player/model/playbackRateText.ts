/** A rate as the settings panel writes it: the shortest decimal and "×" (1×, 1.25×). */
export function playbackRateText(rate: number): string {
  return `${String(rate)}×`;
}
