/** Anything that covers `start` up to (not including) `end`: a cue, a chapter. */
export interface Span {
  readonly start: number;
  readonly end: number;
}

interface SpanIndex {
  readonly length: number;
  /** The furthest `end` among the entries up to each one; none when the list is not ascending. */
  readonly reach: Float64Array | null;
}

// Lists are read again and again while a viewer scrubs; each is indexed once, on first use.
const indexes = new WeakMap<readonly Span[], SpanIndex>();

function buildIndex(entries: readonly Span[]): SpanIndex {
  const reach = new Float64Array(entries.length);
  let previousStart = Number.NEGATIVE_INFINITY;
  let furthest = Number.NEGATIVE_INFINITY;
  for (let index = 0; index < entries.length; index += 1) {
    const { start, end } = entries[index] as Span;
    const readable = typeof start === 'number' && typeof end === 'number' && !Number.isNaN(end);
    if (!readable || !(start >= previousStart)) return { length: entries.length, reach: null };
    previousStart = start;
    furthest = Math.max(furthest, end);
    reach[index] = furthest;
  }
  return { length: entries.length, reach };
}

function indexOf(entries: readonly Span[]): SpanIndex {
  const known = indexes.get(entries);
  if (known !== undefined && known.length === entries.length) return known;
  const built = buildIndex(entries);
  indexes.set(entries, built);
  return built;
}

/**
 * The first entry in list order with `start` ≤ `time` < `end`. A list ascending by `start`
 * (overlaps allowed) is searched by halves; any other list is read from the front.
 */
export function firstCovering<T extends Span>(entries: readonly T[], time: number): T | undefined {
  const { reach } = indexOf(entries);
  if (reach === null) return entries.find((entry) => entry.start <= time && time < entry.end);
  // The first entry whose reach passes `time`: every one before it ends at or before `time`.
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((reach[middle] as number) > time) high = middle;
    else low = middle + 1;
  }
  const entry = entries[low];
  return entry !== undefined && entry.start <= time ? entry : undefined;
}
