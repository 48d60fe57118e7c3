import type { ApiClient } from '../../../api/apiClient';
import type { Query } from '../../../api/apiUrl';
import type { PageEnvelope } from '../../../api/paging';
import { segment } from '../../../api/segment';
import { appSettings } from '../../../config/appSettings';
import { quorvel } from '../../videos';
import { assertVideoList, type VideoCard } from '../../../catalogue/videoCard';
import {
  assertLibrarySummary,
  assertPlaylistAnswer,
  normalizePlaylistDetail,
  normalizePlaylistList,
} from '../model/libraryGuards';
import {
  DEFAULT_LIBRARY_VIDEO_FILTERS,
  type HistoryStatus,
  type LibrarySummary,
  type LibraryVideoFilters,
  type PlaylistDetail,
  type PlaylistInput,
  type PlaylistSort,
  type PlaylistSummary,
  type PlaylistVideoSort,
} from './libraryRecords';

/** What the library calls need of the API client. */
export type LibraryApi = Pick<ApiClient, 'request'>;

/** One page of a private library list at the library page size. */
function libraryPage(
  api: LibraryApi,
  path: string,
  page: number,
  query: Query,
  signal: AbortSignal | undefined,
): Promise<unknown> {
  return api.request(path, {
    auth: 'required',
    signal,
    query: { page, per_page: appSettings.pagination.library, ...query },
  });
}

/** A page of one of the library's video lists, refused whole when one item is no card. */
async function videoPage(
  api: LibraryApi,
  path: string,
  page: number,
  query: Query,
  signal: AbortSignal | undefined,
): Promise<PageEnvelope<VideoCard>> {
  return assertVideoList(await libraryPage(api, path, page, query, signal));
}

export async function fetchLibrarySummary(
  api: LibraryApi,
  signal?: AbortSignal,
): Promise<LibrarySummary> {
  return assertLibrarySummary(await api.request('/library', { auth: 'required', signal }));
}

export async function fetchHistory(
  api: LibraryApi,
  page: number,
  status: HistoryStatus = 'all',
  signal?: AbortSignal,
): Promise<PageEnvelope<VideoCard>> {
  return videoPage(api, '/history', page, { status }, signal);
}

export async function fetchContinueWatching(
  api: LibraryApi,
  page: number,
  signal?: AbortSignal,
): Promise<PageEnvelope<VideoCard>> {
  return videoPage(api, '/history/continue-watching', page, {}, signal);
}

export async function fetchWatchLater(
  api: LibraryApi,
  page: number,
  filters: LibraryVideoFilters = DEFAULT_LIBRARY_VIDEO_FILTERS,
  signal?: AbortSignal,
): Promise<PageEnvelope<VideoCard>> {
  return videoPage(api, '/library/watch-later', page, { ...filters }, signal);
}

export async function fetchLikedVideos(
  api: LibraryApi,
  page: number,
  filters: LibraryVideoFilters = DEFAULT_LIBRARY_VIDEO_FILTERS,
  signal?: AbortSignal,
): Promise<PageEnvelope<VideoCard>> {
  return videoPage(api, '/library/liked-videos', page, { ...filters }, signal);
}

/** The viewer's own uploads for the playlist picker; an empty search is sent as `q=`. */
export async function fetchPlaylistUploads(
  api: LibraryApi,
  page: number,
  q: string,
  signal?: AbortSignal,
): Promise<PageEnvelope<VideoCard>> {
  return videoPage(api, '/library/playlist-videos', page, { q }, signal);
}

export async function fetchPlaylists(
  api: LibraryApi,
  page: number,
  sort: PlaylistSort = 'updated',
  signal?: AbortSignal,
): Promise<PageEnvelope<PlaylistSummary>> {
  return normalizePlaylistList(
    await libraryPage(api, '/library/playlists', page, { sort }, signal),
  );
}

/** One page of a playlist; a guest may open a public or unlisted one, so the token is optional. */
export async function fetchPlaylistDetail(
  api: LibraryApi,
  id: number,
  page: number,
  sort: PlaylistVideoSort = 'playlist',
  signal?: AbortSignal,
): Promise<PlaylistDetail> {
  const answer = await api.request(`/playlists/${segment(id)}`, {
    auth: 'optional',
    signal,
    query: { page, per_page: appSettings.pagination.library, sort },
  });
  return normalizePlaylistDetail(answer);
}

export async function removeHistoryItem(api: LibraryApi, slug: string): Promise<unknown> {
  return api.request(`/history/${segment(slug)}`, { method: 'DELETE', auth: 'required' });
}

export async function clearHistory(api: LibraryApi): Promise<unknown> {
  return api.request('/history', { method: 'DELETE', auth: 'required' });
}

export async function setWatchLater(
  api: LibraryApi,
  slug: string,
  enabled: boolean,
): Promise<unknown> {
  return quorvel.watchLater(api, slug, enabled);
}

export async function setLikedVideo(
  api: LibraryApi,
  slug: string,
  enabled: boolean,
): Promise<unknown> {
  return quorvel.like(api, slug, enabled);
}

export async function createPlaylist(
  api: LibraryApi,
  input: PlaylistInput,
): Promise<{ readonly data: PlaylistSummary }> {
  const answer = await api.request('/playlists', { method: 'POST', auth: 'required', body: input });
  return assertPlaylistAnswer(answer);
}

export async function updatePlaylist(
  api: LibraryApi,
  id: number,
  input: Partial<PlaylistInput>,
): Promise<{ readonly data: PlaylistSummary }> {
  const answer = await api.request(`/playlists/${segment(id)}`, {
    method: 'PATCH',
    auth: 'required',
    body: input,
  });
  return assertPlaylistAnswer(answer);
}

export async function deletePlaylist(api: LibraryApi, id: number): Promise<unknown> {
  return api.request(`/playlists/${segment(id)}`, { method: 'DELETE', auth: 'required' });
}

export async function setPlaylistVideo(
  api: LibraryApi,
  playlistId: number,
  slug: string,
  included: boolean,
): Promise<unknown> {
  return api.request(`/playlists/${segment(playlistId)}/videos/${segment(slug)}`, {
    method: included ? 'PUT' : 'DELETE',
    auth: 'required',
  });
}
