/** One playlist of the signed-in user, as the side menu reads it. */
export interface PlaylistSummary {
  readonly id: number;
  readonly title: string;
}

export type PlaylistSort = 'updated' | 'newest' | 'title';

export interface LibraryPlaylistsResult {
  readonly isPending: boolean;
  readonly isError: boolean;
  readonly refetch: () => Promise<unknown>;
  readonly playlists: readonly PlaylistSummary[];
}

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
