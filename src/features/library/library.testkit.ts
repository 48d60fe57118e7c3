// What tests elsewhere reach of library beyond its front door.
export { libraryKeys } from './api/libraryApi';
export { DEFAULT_LIBRARY_VIDEO_FILTERS } from './api/libraryRecords';
export { type LibraryScreenProps } from './screens/LibraryScreen';
export { type LibraryPlaylistsPages } from './hooks/useLibraryQueries';
