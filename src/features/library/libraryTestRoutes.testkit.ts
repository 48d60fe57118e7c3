import type { LoopbackResponse } from '../../test/loopbackServer';

export const PLAYLISTS = '/api/v1/library/playlists';
export const UPLOADS = '/api/v1/library/playlist-videos';
export const CREATE = '/api/v1/playlists';

export const playlistPath = (id: number) => `/api/v1/playlists/${id}`;
export const playlistVideoPath = (id: number, slug: string) =>
  `/api/v1/playlists/${id}/videos/${encodeURIComponent(slug)}`;
export const videoPath = (slug: string) => `/api/v1/videos/${encodeURIComponent(slug)}`;

/** One page of a library list, as the server pages it in `meta`. */
export function pageReply(items: readonly unknown[], page = 1, hasMore = false): LoopbackResponse {
  return { json: { data: items, meta: { pagination: { page, has_more: hasMore } } } };
}

/** A create or update answer naming the playlist. */
export function playlistReply(playlist: unknown): LoopbackResponse {
  return { json: { data: playlist } };
}
