import type { QueryKey } from '@tanstack/react-query';

import type { ResourceRefreshRules, ViewerActionKind } from '../../api/refreshRules';
import { communityRefreshRules } from '../../features/community';
import { homeRefreshRules } from '../../features/home';
import { libraryRefreshRules } from '../../features/library';
import { liveRefreshRules } from '../../features/live';
import { profileRefreshRules } from '../../features/profile';
import { searchRefreshRules } from '../../features/search';
import { shortsRefreshRules } from '../../features/shorts';
import { catalogueRefreshRules, videoRefreshRules } from '../../features/videos';

// Read when asked, not when this module loads: the bundle inlines requires, so the features'
// front doors stay off the start-up path until a write asks.
const everyResource = (): readonly ResourceRefreshRules[] => [
  videoRefreshRules,
  homeRefreshRules,
  shortsRefreshRules,
  catalogueRefreshRules,
  profileRefreshRules,
  liveRefreshRules,
  communityRefreshRules,
  searchRefreshRules,
  libraryRefreshRules,
];

/** Whether a cached query shows state that a like, Watch-later or subscribe change alters. */
export function viewerQueryAffected(kind: ViewerActionKind, key: QueryKey): boolean {
  return everyResource().some((rules) => rules.showsViewerState?.(kind, key) === true);
}

/** Whether a cached query shows the watch history or what is derived from it. */
export function historyQueryAffected(key: QueryKey): boolean {
  return everyResource().some((rules) => rules.showsHistory?.(key) === true);
}

/**
 * Whether a cached query shows the viewer's playlists. Without `playlistId` every playlist
 * detail counts; with it only the detail keyed by that same value (type included).
 */
export function collectionQueryAffected(key: QueryKey, playlistId?: unknown): boolean {
  return everyResource().some((rules) => rules.showsCollections?.(key, playlistId) === true);
}
