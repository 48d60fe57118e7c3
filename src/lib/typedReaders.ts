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

/** The texts of a list, in order; anything that is no list reads as an empty one. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string')
    : [];
}
