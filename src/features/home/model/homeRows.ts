import * as v from '../../../api/schema/valibot';

import type { LiveStream } from '../../../catalogue/liveStream';
import { isVideoCard, type VideoCard } from '../../../catalogue/videoCard';
import { homeRowSchema, isLiveStream } from '../api/homeRecords';

/** The row ids this client draws; the server may send others, which are left out. */
export type HomeRowId =
  'continue-watching' | 'recommended' | 'shorts' | 'trending' | 'latest' | 'subscriptions' | 'live';

/** One row of the "/home" answer as the server sends it. */
export interface HomeFeedRow {
  readonly id: string;
  readonly title: string;
  readonly items: readonly unknown[];
}

/** A row the home screen draws. */
export type HomeRow =
  | {
      readonly kind: 'video' | 'shorts';
      readonly id: HomeRowId;
      readonly title: string;
      readonly items: readonly VideoCard[];
    }
  | {
      readonly kind: 'live';
      readonly id: HomeRowId;
      readonly title: string;
      readonly items: readonly LiveStream[];
    };

/** How many videos of the "recommended" row are featured. */
export const HOME_FEATURED_VIDEO_COUNT = 2;

const SIGNED_IN_ORDER: readonly HomeRowId[] = [
  'continue-watching',
  'recommended',
  'shorts',
  'trending',
  'latest',
  'subscriptions',
  'live',
];
// A guest has nothing to continue and no subscriptions, whatever the server sends.
const GUEST_ORDER: readonly HomeRowId[] = ['recommended', 'shorts', 'trending', 'latest', 'live'];

/** The rows by id, the later of two with one id winning; malformed rows are passed over. */
function rowsById(rows: unknown): Map<string, Record<string, unknown>> {
  const byId = new Map<string, Record<string, unknown>>();
  if (!Array.isArray(rows)) return byId;
  for (const row of rows) {
    if (v.is(homeRowSchema, row)) byId.set(row.id, row);
  }
  return byId;
}

function rowTitle(row: Record<string, unknown>, id: string): string {
  const title = typeof row.title === 'string' ? row.title.trim() : '';
  return title || id;
}

/**
 * Lays the server's rows out in this client's order. Each video is shown in the first video
 * row that carries it; items that fail their guard are dropped and an emptied row goes.
 */
export function buildHomeRows(
  rows: unknown,
  signedIn: boolean,
  shorts: boolean,
  live: boolean,
): HomeRow[] {
  const byId = rowsById(rows);
  const placed = new Set<number>();
  const built: HomeRow[] = [];
  for (const id of signedIn ? SIGNED_IN_ORDER : GUEST_ORDER) {
    const row = byId.get(id);
    if (!row || !Array.isArray(row.items)) continue;
    const items: readonly unknown[] = row.items;
    const title = rowTitle(row, id);
    if (id === 'live') {
      const streams = live ? items.filter(isLiveStream) : [];
      if (streams.length > 0) built.push({ kind: 'live', id, title, items: streams });
    } else if (id === 'shorts') {
      const cards = shorts
        ? items.filter(
            (item): item is VideoCard => isVideoCard(item) && item.content_type === 'short',
          )
        : [];
      if (cards.length > 0) built.push({ kind: 'shorts', id, title, items: cards });
    } else {
      let cards = items.filter(
        (item): item is VideoCard =>
          isVideoCard(item) && item.content_type !== 'short' && !placed.has(item.id),
      );
      if (id === 'recommended') cards = cards.slice(0, HOME_FEATURED_VIDEO_COUNT);
      if (cards.length === 0) continue;
      for (const card of cards) placed.add(card.id);
      built.push({ kind: 'video', id, title, items: cards });
    }
  }
  return built;
}
