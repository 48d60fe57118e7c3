import type { VideoCard } from '../../../catalogue/videoCard';

/** One item of the browse list and its place in the chart (its position in the list, from 1). */
export interface RankedItem {
  readonly item: VideoCard;
  readonly rank: number;
}

/**
 * A row of the browse grid: one card in a column of its own, or a shelf of Shorts that spans the
 * whole row.
 */
export type DiscoveryEntry =
  | (RankedItem & { readonly kind: 'card'; readonly key: string; readonly column: number })
  | { readonly kind: 'shelf'; readonly key: string; readonly shorts: readonly RankedItem[] };

/**
 * The browse list as grid entries. With a `shelfSize`, a Short starts a shelf that takes in the
 * next Shorts of the list up to that many, so that Shorts fill the width side by side however the
 * list mixes them with videos; without one (a list of Shorts alone) every item is a card. Every
 * item keeps its own rank. `column` is the column a card lands in, a shelf always starting a row.
 */
export function discoveryEntries(
  items: readonly VideoCard[],
  columns: number,
  shelfSize = 0,
): DiscoveryEntry[] {
  const entries: DiscoveryEntry[] = [];
  const shelved = new Set<number>();
  let column = 0;
  items.forEach((item, index) => {
    if (shelved.has(index)) return;
    if (shelfSize > 0 && item.content_type === 'short') {
      const shorts: RankedItem[] = [];
      for (let next = index; next < items.length && shorts.length < shelfSize; next += 1) {
        const candidate = items[next];
        if (candidate?.content_type !== 'short' || shelved.has(next)) continue;
        shelved.add(next);
        shorts.push({ item: candidate, rank: next + 1 });
      }
      entries.push({ kind: 'shelf', key: `shorts:${item.id}`, shorts });
      // The next card starts a new row.
      column = columns;
      return;
    }
    if (column >= columns) column = 0;
    entries.push({ kind: 'card', key: String(item.id), item, rank: index + 1, column });
    column += 1;
  });
  return entries;
}
