// What the rest of the app may use of library.
export { COLLECTION_TEXT, knownSection } from './libraryCollections';
export {
  assertLibrarySummary,
  isPlaylistSummary,
  normalizePlaylistDetail,
  normalizePlaylistList,
} from './libraryGuards';
export type { LibraryItem } from './libraryItem';
export { libraryKeys, libraryRoot } from './libraryKeys';
export type { PagedListState } from './LibraryList';
export { DEFAULT_LIBRARY_VIDEO_FILTERS, type PlaylistSummary } from './libraryRecords';
export { LibraryScreen, type LibraryScreenProps } from './LibraryScreen';
export { LibraryVideosScreen } from './LibraryVideosScreen';
export type { LibraryVideosSection } from './libraryVideosSection';
export { MenuAction } from './MenuAction';
export { NextPageFooter } from './NextPageFooter';
export { PlaylistCover } from './PlaylistCover';
export { PlaylistDetailScreen } from './PlaylistDetailScreen';
export { fetchPlaylistEditor } from './playlistEditorLoad';
export { PlaylistsScreen } from './PlaylistsScreen';
export { SaveToPlaylistSheet } from './SaveToPlaylistSheet';
export { useSetWatchLater } from './useLibraryMutations';
export { useLibraryPlaylists, type LibraryPlaylistsPages } from './useLibraryQueries';
