/**
 * `count` in `unit`s, rounded to `decimals` places with an exact half upwards. Dividing by the
 * last kept place at once keeps halves such as 1,150 exact ("1.2", not "1.1").
 */
function inUnits(count: number, unit: number, decimals: 0 | 1): string {
  if (decimals === 0) return String(Math.floor(count / unit + 0.5));
  const tenths = Math.floor(count / (unit / 10) + 0.5);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/**
 * The audience line: "999 watching", "1.3K watching", "12M watching". English on purpose; no
 * rounding up into the next unit, so 999,999 is "1000K watching".
 */
export function formatAudienceCount(count: number): string {
  if (!Number.isFinite(count) || count <= 0) return '0 watching';
  if (count < 1000) return `${Math.floor(count)} watching`;
  if (count < 1_000_000) return `${inUnits(count, 1000, count < 10_000 ? 1 : 0)}K watching`;
  return `${inUnits(count, 1_000_000, count < 10_000_000 ? 1 : 0)}M watching`;
}
