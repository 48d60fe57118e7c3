/** A whole number above 0 that a double holds exactly: the rule for every id the server gives. */
export function isSafePositiveInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}
