import * as v from '../../../api/schema/valibot';

import type { Pagination } from '../../../api/paging';
import {
  anyRecord,
  numberValue,
  recordOf,
  textOneOf,
  takenOnTrust,
} from '../../../api/schema/schemaParts';
import { videoCardSchema } from '../../../catalogue/videoCard';

const PLAYLIST_PRIVACIES = ['public', 'private', 'unlisted'] as const;

export type PlaylistPrivacy = (typeof PLAYLIST_PRIVACIES)[number];

/**
 * One playlist as every list, the playlist page and the create and update answers carry it. Only
 * the members every playlist screen relies on are checked; the rest travel along.
 */
export const playlistSummarySchema = recordOf({
  id: numberValue,
  title: v.string(),
  videos_count: numberValue,
  privacy: textOneOf(PLAYLIST_PRIVACIES),
  viewer: recordOf({ is_owner: v.boolean() }),
  description: v.optional(takenOnTrust<string | null>()),
  /** A hex colour filling the cover box when there is no thumbnail. */
  color: v.optional(takenOnTrust<string | null>()),
  thumbnail_url: v.optional(takenOnTrust<string | null>()),
  cover_video_id: v.optional(takenOnTrust<number | null>()),
  channel: v.optional(takenOnTrust<{ readonly name: string } | null>()),
});
export type PlaylistSummary = v.InferOutput<typeof playlistSummarySchema>;

/** A page of playlists, read without the items that are no playlist. */
export const playlistListSchema = recordOf({
  data: v.pipe(
    v.array(v.unknown()),
    v.transform((items) => items.filter((item) => v.is(playlistSummarySchema, item))),
  ),
  meta: takenOnTrust<{ readonly pagination: Pagination }>(),
});

/**
 * One page of a playlist; unlike the other lists its pagination stands inside `data`. Its
 * malformed videos are left out; a malformed playlist fails the whole page.
 */
export const playlistDetailSchema = recordOf({
  data: recordOf({
    playlist: playlistSummarySchema,
    videos: v.pipe(
      v.array(v.unknown()),
      v.transform((videos) => videos.filter((video) => v.is(videoCardSchema, video))),
    ),
    pagination: v.custom<Pagination>((pagination) => v.is(anyRecord, pagination)),
  }),
});
export type PlaylistDetail = v.InferOutput<typeof playlistDetailSchema>;

/**
 * The library overview. Only the two shapes are checked: readers find rows by `id`, check each
 * of a row's `items` themselves and read the numbers of `counts`.
 */
export const librarySummarySchema = recordOf({
  data: recordOf({
    rows: v.array(takenOnTrust<unknown>()),
    counts: anyRecord,
  }),
});
export type LibrarySummary = v.InferOutput<typeof librarySummarySchema>;

/** A create or update answer: refused when `data` is no playlist, though the server may have stored it. */
export const playlistAnswerSchema = recordOf({ data: playlistSummarySchema });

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
