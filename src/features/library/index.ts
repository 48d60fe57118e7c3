// What the rest of the app may use of library.
export { COLLECTION_TEXT, knownSection } from './model/libraryCollections';
export {
  assertLibrarySummary,
  isPlaylistSummary,
  normalizePlaylistDetail,
  normalizePlaylistList,
} from './model/libraryGuards';
export type { LibraryItem } from './model/libraryItem';
export { libraryKeys, libraryRefreshRules, libraryRoot } from './api/libraryApi';
export type { PagedListState } from './components/LibraryList';
export { DEFAULT_LIBRARY_VIDEO_FILTERS, type PlaylistSummary } from './api/libraryRecords';
export { LibraryScreen, type LibraryScreenProps } from './screens/LibraryScreen';
export { LibraryVideosScreen } from './screens/LibraryVideosScreen';
export type { LibraryVideosSection } from './model/libraryVideosSection';
export { MenuAction } from './components/MenuAction';
export { NextPageFooter } from './components/NextPageFooter';
export { PlaylistCover } from './components/PlaylistCover';
export { PlaylistDetailScreen } from './screens/PlaylistDetailScreen';
export { fetchPlaylistEditor } from './model/playlistEditorLoad';
export { PlaylistsScreen } from './screens/PlaylistsScreen';
export { SaveToPlaylistSheet } from './components/SaveToPlaylistSheet';
export { useSetWatchLater } from './hooks/useLibraryMutations';
export { useLibraryPlaylists, type LibraryPlaylistsPages } from './hooks/useLibraryQueries';
