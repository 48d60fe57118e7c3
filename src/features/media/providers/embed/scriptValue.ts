/**
 * A value as JSON for a page script, with every "<" escaped, so no value can close the script
 * element it is written into.
 */
export function scriptValue(value: string | number | boolean | null): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}
