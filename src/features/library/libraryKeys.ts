/*
 * Builds readonly tuples led by the library root, so the one element of `all()` is a prefix of the
 * rest; only the playlists tuple carries the viewer and sort, and a single playlist adds its id.
 */
import type { KeyViewer } from '../../lib/keyViewer';

export const libraryRoot = 'library';

export const libraryKeys = {
  all: () => [libraryRoot] as const,
  summary: () => [libraryRoot, 'summary'] as const,
  history: () => [libraryRoot, 'history'] as const,
  continueWatching: () => [libraryRoot, 'continue-watching'] as const,
  watchLater: () => [libraryRoot, 'watch-later'] as const,
  liked: () => [libraryRoot, 'liked'] as const,
  playlists: (viewer: KeyViewer, sort: string) => [libraryRoot, 'playlists', viewer, sort] as const,
  playlist: (id: number) => [libraryRoot, 'playlist', id] as const,
  subscriptionFeed: () => [libraryRoot, 'subscription-feed'] as const,
  subscriptions: () => [libraryRoot, 'subscriptions'] as const,
};
