import {
  useQuery,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryResult,
  type UseQueryResult,
} from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import type { PageEnvelope } from '../../../api/paging';
import { usePagedList } from '../../../api/usePagedList';
import { useSession } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import type { KeyViewer } from '../../../lib/keyViewer';
import type { VideoCard } from '../../../catalogue/videoCard';
import {
  fetchContinueWatching,
  fetchHistory,
  fetchLibrarySummary,
  fetchLikedVideos,
  fetchPlaylistDetail,
  fetchPlaylists,
  fetchPlaylistUploads,
  fetchWatchLater,
  libraryKeys,
} from '../api/libraryApi';
import {
  DEFAULT_LIBRARY_VIDEO_FILTERS,
  type HistoryStatus,
  type LibrarySummary,
  type LibraryVideoFilters,
  type PlaylistDetail,
  type PlaylistSort,
  type PlaylistSummary,
  type PlaylistVideoSort,
} from '../api/libraryRecords';
import { fetchPlaylistEditor, type PlaylistEditorData } from '../model/playlistEditorLoad';

export { libraryKeys } from '../api/libraryApi';

/** Whose library the cache holds, and whether the private lists may be asked for. */
export interface LibraryViewer {
  readonly uid: KeyViewer;
  readonly signedIn: boolean;
}

/** The viewer part of library keys; private lists wait for a signed-in user. */
export function useLibraryViewer(): LibraryViewer {
  const { status, user } = useSession();
  const uid = typeof user?.id === 'number' ? user.id : 'guest';
  return { uid, signedIn: status === 'authenticated' && uid !== 'guest' };
}

const privateCache = {
  staleTime: appSettings.cache.privateStaleMs,
  gcTime: appSettings.cache.privateGcMs,
} as const;

/** A playlist id that can name one: ids are positive integers. */
export function isPlaylistId(id: unknown): id is number {
  return Number.isSafeInteger(id) && (id as number) > 0;
}

/** The paged query state of one library list. */
export type LibraryPages<Page> = UseInfiniteQueryResult<InfiniteData<Page, number>, ApiError>;

// Module-level readers keep the unique items stable between renders.
const envelopePagination = (page: PageEnvelope<unknown>) => page.meta.pagination;
const videoItems = (page: PageEnvelope<VideoCard>) => page.data;
const playlistItems = (page: PageEnvelope<PlaylistSummary>) => page.data;
const detailPagination = (page: PlaylistDetail) => page.data.pagination;
const detailVideos = (page: PlaylistDetail) => page.data.videos;

function usePagedVideos(
  queryKey: QueryKey,
  enabled: boolean,
  fetchPage: (page: number, signal: AbortSignal) => Promise<PageEnvelope<VideoCard>>,
): LibraryVideoPages {
  const { query, items } = usePagedList({
    ...privateCache,
    queryKey,
    enabled,
    fetchPage,
    paginationOf: envelopePagination,
    itemsOf: videoItems,
  });
  // A copy: the query's own result object belongs to the cache.
  return { ...query, videos: items };
}

/** A paged video list of the library and its unique videos. */
export type LibraryVideoPages = LibraryPages<PageEnvelope<VideoCard>> & {
  readonly videos: readonly VideoCard[];
};

export type LibraryPlaylistsPages = LibraryPages<PageEnvelope<PlaylistSummary>> & {
  readonly playlists: readonly PlaylistSummary[];
};

export type LibraryPlaylistPages = LibraryPages<PlaylistDetail> & {
  /** The playlist of the first page; undefined before it arrives. */
  readonly playlist: PlaylistSummary | undefined;
  readonly videos: readonly VideoCard[];
};

export function useLibrarySummary(): UseQueryResult<LibrarySummary, ApiError> {
  const { api } = useRuntime();
  const { uid, signedIn } = useLibraryViewer();
  return useQuery<LibrarySummary, ApiError>({
    queryKey: libraryKeys.summary(uid),
    queryFn: ({ signal }) => fetchLibrarySummary(api, signal),
    enabled: signedIn,
    ...privateCache,
  });
}

export function useLibraryHistory(status: HistoryStatus = 'all'): LibraryVideoPages {
  const { api } = useRuntime();
  const { uid, signedIn } = useLibraryViewer();
  return usePagedVideos(libraryKeys.history(uid, status), signedIn, (page, signal) =>
    fetchHistory(api, page, status, signal),
  );
}

export function useLibraryContinueWatching(): LibraryVideoPages {
  const { api } = useRuntime();
  const { uid, signedIn } = useLibraryViewer();
  return usePagedVideos(libraryKeys.continueWatching(uid), signedIn, (page, signal) =>
    fetchContinueWatching(api, page, signal),
  );
}

export function useLibraryWatchLater(
  filters: LibraryVideoFilters = DEFAULT_LIBRARY_VIDEO_FILTERS,
): LibraryVideoPages {
  const { api } = useRuntime();
  const { uid, signedIn } = useLibraryViewer();
  return usePagedVideos(libraryKeys.watchLater(uid, filters), signedIn, (page, signal) =>
    fetchWatchLater(api, page, filters, signal),
  );
}

export function useLibraryLikedVideos(
  filters: LibraryVideoFilters = DEFAULT_LIBRARY_VIDEO_FILTERS,
): LibraryVideoPages {
  const { api } = useRuntime();
  const { uid, signedIn } = useLibraryViewer();
  return usePagedVideos(libraryKeys.liked(uid, filters), signedIn, (page, signal) =>
    fetchLikedVideos(api, page, filters, signal),
  );
}

export function useLibraryPlaylists(
  sort: PlaylistSort = 'updated',
  enabled = true,
): LibraryPlaylistsPages {
  const { api } = useRuntime();
  const { uid, signedIn } = useLibraryViewer();
  const { query, items } = usePagedList({
    ...privateCache,
    queryKey: libraryKeys.playlists(uid, sort),
    enabled: signedIn && enabled,
    fetchPage: (page, signal) => fetchPlaylists(api, page, sort, signal),
    paginationOf: envelopePagination,
    itemsOf: playlistItems,
  });
  return { ...query, playlists: items };
}

/** One playlist's pages; a guest may open a public or unlisted one. */
export function useLibraryPlaylist(
  id: number,
  sort: PlaylistVideoSort = 'playlist',
): LibraryPlaylistPages {
  const { api } = useRuntime();
  const { uid } = useLibraryViewer();
  const { query, items } = usePagedList({
    ...privateCache,
    queryKey: libraryKeys.playlist(id, uid, sort),
    enabled: isPlaylistId(id),
    fetchPage: (page, signal) => fetchPlaylistDetail(api, id, page, sort, signal),
    paginationOf: detailPagination,
    itemsOf: detailVideos,
  });
  return { ...query, playlist: query.data?.pages[0]?.data.playlist, videos: items };
}

/** The viewer's own uploads for the playlist picker, searched by `q` as the caller gives it. */
export function usePlaylistUploads(q: string, enabled: boolean): LibraryVideoPages {
  const { api } = useRuntime();
  const { uid, signedIn } = useLibraryViewer();
  return usePagedVideos(libraryKeys.playlistUploads(uid, q), signedIn && enabled, (page, signal) =>
    fetchPlaylistUploads(api, page, q, signal),
  );
}

/**
 * The whole playlist as the editor starts from it, loaded anew each time the editor opens and
 * dropped when it closes: the editor writes its selection back, so it must not start stale.
 */
export function usePlaylistEditor(
  id: number | null | undefined,
): UseQueryResult<PlaylistEditorData, Error> {
  const { api } = useRuntime();
  const { uid, signedIn } = useLibraryViewer();
  return useQuery<PlaylistEditorData, Error>({
    queryKey: libraryKeys.playlistEditor(uid, id),
    queryFn: ({ signal }) => fetchPlaylistEditor(api, id as number, signal),
    enabled: signedIn && isPlaylistId(id),
    staleTime: 0,
    gcTime: 0,
  });
}
