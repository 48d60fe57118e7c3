import { byNewest, byViews, type Catalogue } from './catalogue';
import { positiveIdOf } from './fields';
import { continueWatching } from './libraryLists';
import type { UserLibrary } from './libraryStore';
import { clamp, wholeNumberParam } from './queryParams';
import type { SeedVideo } from './seedData';

const DEFAULT_ROW_LIMIT = 8;
const MINIMUM_ROW_LIMIT = 4;
const MAXIMUM_ROW_LIMIT = 12;

export function rowLimitOf(query: URLSearchParams): number {
  const limit = wholeNumberParam(query, 'row_limit') ?? DEFAULT_ROW_LIMIT;
  return clamp(limit, MINIMUM_ROW_LIMIT, MAXIMUM_ROW_LIMIT);
}

/** FNV-1a of the text: the same token always gives the same number. */
function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The ids of "1,2,x,3"; anything that is not a positive whole number is passed over. */
function excludedIdsOf(text: string | null): Set<number> {
  const ids = (text ?? '').split(',').map((part) => positiveIdOf(part.trim()));
  return new Set(ids.filter((id) => id !== undefined));
}

/**
 * The recommended videos: the most viewed first, turned round by a place that the rotation
 * token picks, so each rotation leads with other videos; the excluded ones are left out.
 */
function recommended(
  videos: readonly SeedVideo[],
  rotation: string,
  excluded: ReadonlySet<number>,
): SeedVideo[] {
  const candidates = videos.filter((video) => !excluded.has(video.id)).sort(byViews);
  if (candidates.length === 0) return [];
  const start = stableHash(rotation) % candidates.length;
  return [...candidates.slice(start), ...candidates.slice(0, start)];
}

export interface HomeRowOfVideos {
  readonly id: string;
  readonly title: string;
  readonly videos: readonly SeedVideo[];
}

/** The video rows of the home feed, in the order the app draws them, not yet cut to a limit. */
export function homeVideoRows(
  catalogue: Catalogue,
  library: UserLibrary | undefined,
  query: URLSearchParams,
): HomeRowOfVideos[] {
  const videos = catalogue.videos();
  const rows: HomeRowOfVideos[] = [];
  if (library) {
    rows.push({
      id: 'continue-watching',
      title: 'Continue watching',
      videos: continueWatching(catalogue, library),
    });
  }
  rows.push(
    {
      id: 'recommended',
      title: 'Recommended',
      videos: recommended(
        videos,
        query.get('rotation') ?? '',
        excludedIdsOf(query.get('exclude_ids')),
      ),
    },
    { id: 'shorts', title: 'Shorts', videos: catalogue.shorts().sort(byNewest) },
    { id: 'trending', title: 'Trending', videos: [...videos].sort(byViews) },
    { id: 'latest', title: 'Latest', videos: [...videos].sort(byNewest) },
  );
  if (library) {
    const subscribed = videos.filter((video) => library.subscriptions.includes(video.channel));
    rows.push({
      id: 'subscriptions',
      title: 'From your subscriptions',
      videos: subscribed.sort(byNewest),
    });
  }
  return rows;
}
