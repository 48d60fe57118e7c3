/** A JSON object: not null, not a list, not a scalar. Every response validator starts here. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
