/** What the library tab opens: one of its video lists, the playlists or the downloads. */
export type LibrarySection =
  'continue' | 'history' | 'watchLater' | 'liked' | 'playlists' | 'downloads';
