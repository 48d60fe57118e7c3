/** A member of a server record is set when present and not false, null, 0 or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== false && value !== null && value !== 0 && value !== '';
}
