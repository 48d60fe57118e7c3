import { byNewest, type Catalogue } from './catalogue';
import { isUnfinished, type HistoryEntry, type SavedEntry, type UserLibrary } from './libraryStore';
import { choiceParam } from './queryParams';
import type { SeedVideo } from './seedData';

const SORTS = ['recent', 'oldest', 'published'] as const;
const TYPES = ['all', 'videos', 'shorts', 'replays'] as const;

const CONTENT_TYPE_OF_FILTER: Readonly<Record<(typeof TYPES)[number], string | undefined>> = {
  all: undefined,
  videos: 'video',
  shorts: 'short',
  replays: 'replay',
};

function videosOf<T extends { readonly slug: string }>(
  catalogue: Catalogue,
  entries: readonly T[],
) {
  return entries.flatMap((entry) => {
    const video = catalogue.bySlug(entry.slug);
    return video ? [{ entry, video }] : [];
  });
}

/** The history's videos, most recent first, that pass `keep`. */
export function historyVideos(
  catalogue: Catalogue,
  library: UserLibrary,
  keep: (entry: HistoryEntry) => boolean = () => true,
): SeedVideo[] {
  return videosOf(catalogue, library.history.filter(keep)).map(({ video }) => video);
}

/** Begun and not finished, most recent first. */
export function continueWatching(catalogue: Catalogue, library: UserLibrary): SeedVideo[] {
  return historyVideos(catalogue, library, isUnfinished);
}

/**
 * Watch later or the liked videos as the query asks: `sort` "recent" (saved last first),
 * "oldest" or "published" (newest publication first), `type` "all", "videos", "shorts" or
 * "replays".
 */
export function savedVideos(
  catalogue: Catalogue,
  entries: readonly SavedEntry[],
  query: URLSearchParams,
): SeedVideo[] {
  const sort = choiceParam(query, 'sort', SORTS);
  const contentType = CONTENT_TYPE_OF_FILTER[choiceParam(query, 'type', TYPES)];
  const videos = videosOf(catalogue, entries)
    .map(({ video }) => video)
    .filter((video) => contentType === undefined || video.content_type === contentType);
  if (sort === 'oldest') videos.reverse();
  if (sort === 'published') videos.sort(byNewest);
  return videos;
}
