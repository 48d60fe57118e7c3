import type { ApiEnvelope } from '../../../api/apiError';
import type { Pagination } from '../../../api/paging';
import type { VideoCard } from '../../../catalogue/videoCard';

export type PlaylistPrivacy = 'public' | 'private' | 'unlisted';

export const PLAYLIST_PRIVACIES: readonly PlaylistPrivacy[] = ['public', 'private', 'unlisted'];

/** One playlist as every list, the playlist page and the create and update answers carry it. */
export interface PlaylistSummary {
  readonly id: number;
  readonly title: string;
  readonly videos_count: number;
  readonly privacy: PlaylistPrivacy;
  readonly viewer: { readonly is_owner: boolean };
  readonly description?: string | null;
  /** A hex colour filling the cover box when there is no thumbnail. */
  readonly color?: string | null;
  readonly thumbnail_url?: string | null;
  readonly cover_video_id?: number | null;
  readonly channel?: { readonly name: string } | null;
}

/** One page of a playlist; unlike the other lists its pagination stands inside `data`. */
export type PlaylistDetail = ApiEnvelope<{
  readonly playlist: PlaylistSummary;
  readonly videos: readonly VideoCard[];
  readonly pagination: Pagination;
}>;

/**
 * The library overview. Only the two shapes are checked: readers find rows by `id`, check each
 * of a row's `items` themselves and read the numbers of `counts`.
 */
export type LibrarySummary = ApiEnvelope<{
  readonly rows: readonly unknown[];
  readonly counts: Readonly<Record<string, unknown>>;
}>;

/** The body of creating a playlist; an update leaves some members out. */
export interface PlaylistInput {
  readonly title: string;
  readonly description: string | null;
  readonly privacy: PlaylistPrivacy;
  readonly color: string;
  readonly video_ids: readonly number[];
  readonly cover_video_id: number | null;
}

export type LibraryVideoSort = 'recent' | 'oldest' | 'published';
export type LibraryVideoType = 'all' | 'videos' | 'shorts' | 'replays';

/** The filters of the Watch later and Liked videos lists. */
export interface LibraryVideoFilters {
  readonly sort: LibraryVideoSort;
  readonly type: LibraryVideoType;
}

export const DEFAULT_LIBRARY_VIDEO_FILTERS: LibraryVideoFilters = { sort: 'recent', type: 'all' };

export type HistoryStatus = 'all';
export type PlaylistSort = 'updated' | 'newest' | 'title';
export type PlaylistVideoSort = 'playlist' | 'newest';
