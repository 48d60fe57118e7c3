/** Whether `value` is one of `texts`; a record or list is none, however it turns into text. */
export function isOneOf<T extends string>(value: unknown, texts: readonly T[]): value is T {
  return typeof value === 'string' && (texts as readonly string[]).includes(value);
}
