import type { LibrarySummary } from '../api/libraryRecords';

/** A rail of the library tab shows this many of its items at most. */
export const RAIL_LIMIT = 6;

/** Width of a video card in a library rail, from the window's width. */
export function railVideoWidth(windowWidth: number): number {
  return Math.min(310, Math.max(228, 0.66 * windowWidth));
}

/** Width of a playlist tile in the library rail, from the window's width. */
export function railPlaylistWidth(windowWidth: number): number {
  return Math.min(264, Math.max(190, 0.48 * windowWidth));
}

/** The items of one summary row that pass `guard`; a missing row gives none. */
export function summaryRowItems<Item>(
  summary: LibrarySummary,
  id: string,
  guard: (value: unknown) => value is Item,
): Item[] {
  const row = summary.data.rows.find(
    (candidate): candidate is { id: unknown; items: unknown } =>
      typeof candidate === 'object' &&
      candidate !== null &&
      (candidate as { id?: unknown }).id === id,
  );
  return Array.isArray(row?.items) ? row.items.filter(guard) : [];
}

/** One count of the summary, when the server sent it as a number. */
export function summaryCount(summary: LibrarySummary, key: string): number | undefined {
  const value = summary.data.counts[key];
  return typeof value === 'number' ? value : undefined;
}
