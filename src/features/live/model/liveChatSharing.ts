const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * Whether two parsed answer values are equal: the same text, number, boolean or null, lists of
 * equal items, records of the same keys with equal values. Walks both without building
 * anything, so comparing a long answer costs no garbage. Records are parsed JSON: plain objects,
 * whose keys are all their own.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const list = Array.isArray(a);
  if (list || Array.isArray(b)) {
    if (!list || !Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index += 1) {
      if (!sameValue(a[index], b[index])) return false;
    }
    return true;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let keys = 0;
  for (const key in left) {
    const value = left[key];
    const other = right[key];
    if (value !== other && (typeof value !== 'object' || !sameValue(value, other))) return false;
    if (other === undefined && !(key in right)) return false;
    keys += 1;
  }
  // Only the count of the other record's keys is wanted.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  for (const key in right) keys -= 1;
  return keys === 0;
}

const idOf = (item: unknown): unknown =>
  typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;

/**
 * `next` with every item equal to one of `previous` replaced by that earlier object: the item
 * at the same place, else the earlier item of the same id (a record removed before it shifts
 * the rest). Gives `previous` itself when nothing changed.
 */
function shareList(previous: readonly unknown[], next: readonly unknown[]): readonly unknown[] {
  let shared: unknown[] | undefined;
  let byId: Map<unknown, unknown> | undefined;
  for (let index = 0; index < next.length; index += 1) {
    const item = next[index];
    let kept: unknown = item;
    if (index < previous.length && sameValue(previous[index], item)) kept = previous[index];
    else {
      const id = idOf(item);
      if (id !== undefined) {
        byId ??= new Map(previous.map((earlier) => [idOf(earlier), earlier]));
        const earlier = byId.get(id);
        if (earlier !== undefined && sameValue(earlier, item)) kept = earlier;
      }
    }
    // Up to here every item is the earlier one at its place.
    if (shared === undefined && (index >= previous.length || kept !== previous[index])) {
      shared = previous.slice(0, index);
    }
    shared?.push(kept);
  }
  if (shared !== undefined) return shared;
  return next.length === previous.length ? previous : previous.slice(0, next.length);
}

/**
 * The chat read's structural sharing: a new answer keeps the objects of the previous one for
 * every message and contribution that did not change, so the chat merges only what is new and
 * an unchanged row is the same object as before. Compares each record once, with no copy of
 * the records themselves, where the cache's own sharing rebuilds the whole answer to compare it.
 */
export function shareLiveChatAnswer(previous: unknown, next: unknown): unknown {
  if (
    typeof previous !== 'object' ||
    previous === null ||
    typeof next !== 'object' ||
    next === null ||
    Array.isArray(previous) ||
    Array.isArray(next)
  ) {
    return next;
  }
  const earlier = previous as Record<string, unknown>;
  const answer = next as Record<string, unknown>;
  let changed = false;
  let keys = 0;
  const shared: Record<string, unknown> = {};
  for (const key in answer) {
    if (!hasOwn(answer, key)) continue;
    keys += 1;
    const before = earlier[key];
    const value = answer[key];
    const kept =
      Array.isArray(before) && Array.isArray(value)
        ? shareList(before, value)
        : hasOwn(earlier, key) && sameValue(before, value)
          ? before
          : value;
    if (kept !== before || !hasOwn(earlier, key)) changed = true;
    shared[key] = kept;
  }
  for (const key in earlier) if (hasOwn(earlier, key)) keys -= 1;
  return changed || keys !== 0 ? shared : previous;
}
