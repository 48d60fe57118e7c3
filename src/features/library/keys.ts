import type { KeyViewer } from '../../lib/keyViewer';
import type {
  HistoryStatus,
  LibraryVideoFilters,
  PlaylistSort,
  PlaylistVideoSort,
} from './api/libraryRecords';
import { keyPart, ledBy, type ResourceRefreshRules } from '../../api/refreshRules';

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
