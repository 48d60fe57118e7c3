// What the rest of the app may use of library.
export { COLLECTION_TEXT, knownSection } from './model/libraryCollections';
export type { LibraryItem } from './model/libraryItem';
export { libraryRefreshRules, libraryRoot } from './api/libraryApi';
export { type PlaylistSummary } from './api/libraryRecords';
export { LibraryScreen } from './screens/LibraryScreen';
export { LibraryVideosScreen } from './screens/LibraryVideosScreen';
export type { LibraryVideosSection } from './model/libraryVideosSection';
export { PlaylistCover } from './components/PlaylistCover';
export { PlaylistDetailScreen } from './screens/PlaylistDetailScreen';
export { PlaylistsScreen } from './screens/PlaylistsScreen';
export { SaveToPlaylistSheet } from './components/SaveToPlaylistSheet';
export { useSetWatchLater } from './hooks/useLibraryMutations';
export { useLibraryPlaylists } from './hooks/useLibraryQueries';
