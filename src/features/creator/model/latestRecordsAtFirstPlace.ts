/**
 * The items of every page in page order, each id once: at the place where it is first met,
 * with the record of the last page that holds it (a later page is the fresher answer).
 */
export function latestRecordsAtFirstPlace<T extends { readonly id: unknown }>(
  pages: readonly (readonly T[])[],
): T[] {
  const byId = new Map<unknown, T>();
  for (const items of pages) for (const item of items) byId.set(item.id, item);
  // A Map keeps the order of first insertion; a later `set` only replaces the record.
  return [...byId.values()];
}
