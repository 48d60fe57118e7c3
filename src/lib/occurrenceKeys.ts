/**
 * A list key for each item: its own key, and for a repeat the number of the repeat ("7", "7#2"),
 * so that a list a server sent with an item twice still draws each entry under its own key.
 */
export function occurrenceKeys<T>(items: readonly T[], keyOf: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = keyOf(item);
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}#${count}`;
  });
}
