/**
 * Readers for a member the client takes without a check: a value of another type reads as
 * absent, so what draws it shows its fallback instead of failing on it.
 */

/** The text itself, or undefined for anything that is no text. */
export function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A whole number a double holds exactly, or undefined for anything else. */
export function wholeNumberOrAbsent(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}
