import { roundInUnits } from '../../../lib/roundInUnits';

const UNITS = [
  { size: 1000, suffix: 'K' },
  { size: 1_000_000, suffix: 'M' },
] as const;

/**
 * The audience line: "999 watching", "1.3K watching", "12M watching". English on purpose. A
 * count below ten of its unit keeps one decimal, an exact half rounding upwards; a count that
 * rounds up to 1000K is written in millions, so 999,960 is "1.0M watching".
 */
export function formatAudienceCount(count: number): string {
  if (!Number.isFinite(count) || count <= 0) return '0 watching';
  if (count < 1000) return `${Math.floor(count)} watching`;
  const { value, unit, decimals } = roundInUnits(count, UNITS, (size) =>
    count < 10 * size ? 1 : 0,
  );
  return `${value.toFixed(decimals)}${unit?.suffix ?? ''} watching`;
}
