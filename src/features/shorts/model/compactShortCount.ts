/**
 * A count as the Short page prints it: "999", "1.3K", "12M". The same text in every language:
 * a point as decimal mark and the letters K and M.
 */
export function compactShortCount(count: unknown): string {
  const value = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  if (value < 1000) return String(value);
  const [quotient, suffix] = value < 1_000_000 ? [value / 1000, 'K'] : [value / 1_000_000, 'M'];
  if (quotient >= 10) return `${Math.round(quotient)}${suffix}`;
  // toFixed picks the one-decimal value nearest to the quotient as stored, the larger one
  // when it lies exactly halfway.
  return `${quotient.toFixed(1).replace(/\.0$/, '')}${suffix}`;
}
