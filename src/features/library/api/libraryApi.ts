import type { ApiClient } from '../../../api/apiClient';
import { ApiError } from '../../../api/apiError';
import type { Query } from '../../../api/apiUrl';
import { envelopeData } from '../../../api/envelopeData';
import type { PageEnvelope } from '../../../api/paging';
import { keyPart, ledBy, type ResourceRefreshRules } from '../../../api/refreshRules';
import { segment } from '../../../api/segment';
import { appSettings } from '../../../config/appSettings';
import type { KeyViewer } from '../../../lib/keyViewer';
import { quorvel } from '../../videos';
import { assertVideoList, isVideoCard, type VideoCard } from '../../../catalogue/videoCard';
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

export const libraryRoot = 'library';

/**
 * The library's cache keys. A playlist page carries its id third, before the viewer: the
 * collection refresh matches that element strictly, so ids are numbers here.
 */
export const libraryKeys = {
  all: () => [libraryRoot] as const,
  summary: (uid: KeyViewer) => [libraryRoot, 'summary', uid] as const,
  history: (uid: KeyViewer, status: HistoryStatus = 'all') =>
    [libraryRoot, 'history', uid, status] as const,
  continueWatching: (uid: KeyViewer) => [libraryRoot, 'continue-watching', uid] as const,
  watchLater: (uid: KeyViewer, filters: LibraryVideoFilters) =>
    [libraryRoot, 'watch-later', uid, filters.sort, filters.type] as const,
  liked: (uid: KeyViewer, filters: LibraryVideoFilters) =>
    [libraryRoot, 'liked', uid, filters.sort, filters.type] as const,
  playlists: (uid: KeyViewer, sort: PlaylistSort = 'updated') =>
    [libraryRoot, 'playlists', uid, sort] as const,
  playlist: (id: number, uid: KeyViewer, sort: PlaylistVideoSort = 'playlist') =>
    [libraryRoot, 'playlist', id, uid, sort] as const,
  /** The video a new playlist starts with, kept only while an editor shows it. */
  playlistInitialVideo: (uid: KeyViewer, slug: string) =>
    [libraryRoot, 'playlist-initial-video', uid, slug] as const,
  /** A playlist as its editor opens it. */
  playlistEditor: (uid: KeyViewer, id: number | null | undefined) =>
    [libraryRoot, 'playlist-editor', uid, id] as const,
  /** The viewer's own uploads offered to a playlist, searched by `q`. */
  playlistUploads: (uid: KeyViewer, q: string) =>
    [libraryRoot, 'playlist-uploads', uid, q] as const,
};

const HISTORY_VIEWS: readonly string[] = [
  'summary',
  'history',
  'continue-watching',
  'watch-later',
  'liked',
  'playlist',
  'subscription-feed',
];

/**
 * Every library list but the playlists' own shows the viewer's state on its cards; the lists
 * above show the watch history; the summary, the playlists and a playlist show collections.
 */
export const libraryRefreshRules: ResourceRefreshRules = {
  showsViewerState: (_kind, key) => ledBy(key, libraryRoot) && keyPart(key, 1) !== 'playlists',
  showsHistory: (key) => ledBy(key, libraryRoot) && HISTORY_VIEWS.includes(keyPart(key, 1)),
  showsCollections: (key, playlistId) => {
    if (!ledBy(key, libraryRoot)) return false;
    const view = keyPart(key, 1);
    if (view === 'summary' || view === 'playlists') return true;
    return view === 'playlist' && (playlistId === undefined || key[2] === playlistId);
  },
};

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

/** The video a new playlist starts with; an answer that is no video card fails. */
export async function fetchPlaylistInitialVideo(
  api: LibraryApi,
  slug: string,
  signal?: AbortSignal,
): Promise<VideoCard> {
  const video = envelopeData(await quorvel.video(api, slug, signal));
  if (!isVideoCard(video)) {
    throw new ApiError('invalid_contract', 'This video could not be loaded.', 0, 'contract');
  }
  return video;
}
