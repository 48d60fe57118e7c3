/*
 * Pairs library requests with the schemas their answers are held to, as plain data for a runner to
 * go through. The summary and the create and update answers use the same schemas as the records
 * module, while the two built here are stricter than the client's reading of playlists. Paths
 * carry their whole query, with paging, sort and filters written out.
 */
import * as v from '../../../api/schema/valibot';

import { pageOf } from '../../../api/paging';
import { anyRecord, recordOf } from '../../../api/schema/schemaParts';
import { videoCardSchema, videoListSchema } from '../../../catalogue/videoCard';
import type { SeededAnswer } from '../../../test/seededAnswers';
import {
  librarySummarySchema,
  playlistAnswerSchema,
  playlistSummarySchema,
} from './libraryRecords';

const login = 'ada@quorvel.test';

// The client leaves out a list's malformed playlists and a playlist's malformed videos; the
// seeded answers are held to every item passing.
const everyPlaylist = pageOf(playlistSummarySchema);
/**
 * Unlike playlistDetailSchema, which filters malformed videos away, v.array fails when one item is
 * no card: given one good and one malformed video, that schema passes with one video and this one
 * fails.
 */
const everyPlaylistVideo = recordOf({
  data: recordOf({
    playlist: playlistSummarySchema,
    videos: v.array(videoCardSchema),
    pagination: anyRecord,
  }),
});

/**
 * Fills every member of PlaylistInput, with null for the two that allow it; the update entry below
 * sends a title alone, since an update may leave members out.
 */
const playlist = {
  title: 'Rainy days',
  description: null,
  privacy: 'private',
  color: '#6c4cff',
  video_ids: [202],
  cover_video_id: null,
};

/**
 * The guest entry leaves out login because a public playlist opens without one. The uploads path
 * keeps its empty q=, as fetchPlaylistUploads sends it for an empty search.
 */
export const seededAnswers: readonly SeededAnswer[] = [
  { name: 'GET /library', path: '/library', login, schema: librarySummarySchema },
  {
    name: 'GET /history',
    path: '/history?page=1&per_page=20&status=all',
    login,
    schema: videoListSchema,
  },
  {
    name: 'GET /history/continue-watching',
    path: '/history/continue-watching?page=1&per_page=20',
    login,
    schema: videoListSchema,
  },
  {
    name: 'GET /library/watch-later',
    path: '/library/watch-later?page=1&per_page=20&sort=recent&type=all',
    login,
    schema: videoListSchema,
  },
  {
    name: 'GET /library/liked-videos',
    path: '/library/liked-videos?page=1&per_page=20&sort=recent&type=all',
    login,
    schema: videoListSchema,
  },
  {
    name: 'GET /library/playlist-videos',
    path: '/library/playlist-videos?page=1&per_page=20&q=',
    login,
    schema: videoListSchema,
  },
  {
    name: 'GET /library/playlists',
    path: '/library/playlists?page=1&per_page=20&sort=updated',
    login,
    schema: everyPlaylist,
  },
  {
    name: 'GET /playlists/{id} (own, private)',
    path: '/playlists/302?page=1&per_page=20&sort=playlist',
    login,
    schema: everyPlaylistVideo,
  },
  {
    name: 'GET /playlists/{id} (guest, public)',
    path: '/playlists/303?page=1&per_page=20&sort=playlist',
    schema: everyPlaylistVideo,
  },
  {
    name: 'POST /playlists',
    path: '/playlists',
    method: 'POST',
    body: playlist,
    login,
    schema: playlistAnswerSchema,
  },
  {
    name: 'PATCH /playlists/{id}',
    path: '/playlists/301',
    method: 'PATCH',
    body: { title: 'Trips to take soon' },
    login,
    schema: playlistAnswerSchema,
  },
];
