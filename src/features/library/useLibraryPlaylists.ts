/*
 * Answers the playlist query with one fixed, settled result, whichever sort or enabled flag is
 * passed.
 */
import type { PlaylistSort, PlaylistSummary } from './libraryRecords';

export interface LibraryPlaylistsResult {
  readonly isPending: boolean;
  readonly isError: boolean;
  readonly refetch: () => Promise<unknown>;
  readonly playlists: readonly PlaylistSummary[];
}

/**
 * Sharing one constant keeps the object and its array identical between renders, so dependent
 * effects and memos stay quiet.
 */
const noPlaylists: LibraryPlaylistsResult = {
  isPending: false,
  isError: false,
  refetch: () => Promise.resolve(undefined),
  playlists: [],
};

/** Stand-in for the watching subsystem's playlist query: settled, with no playlists. */
export function useLibraryPlaylists(
  _sort: PlaylistSort,
  _enabled: boolean,
): LibraryPlaylistsResult {
  return noPlaylists;
}
