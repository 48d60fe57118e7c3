import type { QueryKey } from '@tanstack/react-query';

import { communityRoot } from '../../features/community';
import { homeRoot } from '../../features/home';
import { libraryRoot } from '../../features/library';
import { liveStreamsRoot } from '../../features/live';
import { catalogueRoot, profileRoot } from '../../features/profile';
import { searchRoot } from '../../features/search';
import { shortsRoot } from '../../features/shorts';
import { relatedRoot, videoRoot } from '../../features/videos';

/** The viewer actions after which cached lists must be fetched again. */
export type ViewerActionKind = 'like' | 'save' | 'subscribe';

/** Key elements are compared as texts unless a rule says otherwise. */
function element(key: QueryKey, index: number): string {
  return String(key[index]);
}

// Read on each call: the features' key roots are not all loaded yet when this module is.
const alwaysAfterViewerAction = (): readonly string[] => [
  videoRoot,
  homeRoot,
  shortsRoot,
  relatedRoot,
  catalogueRoot,
];
const afterSubscribe = (): readonly string[] => [profileRoot, liveStreamsRoot, communityRoot];
const SEARCH_RESULTS: readonly string[] = ['results', 'all-results'];

/** Whether a cached query shows state that a like, Watch-later or subscribe change alters. */
export function viewerQueryAffected(kind: ViewerActionKind, key: QueryKey): boolean {
  const feature = element(key, 0);
  if (alwaysAfterViewerAction().includes(feature)) return true;
  if (afterSubscribe().includes(feature)) return kind === 'subscribe';
  if (feature === searchRoot) return SEARCH_RESULTS.includes(element(key, 1));
  if (feature === libraryRoot) return element(key, 1) !== 'playlists';
  return false;
}

const LIBRARY_HISTORY_VIEWS: readonly string[] = [
  'summary',
  'history',
  'continue-watching',
  'watch-later',
  'liked',
  'playlist',
  'subscription-feed',
];
const CATALOGUE_HISTORY_PATHS: readonly string[] = ['/history', '/history/continue-watching'];

/** Whether a cached query shows the watch history or what is derived from it. */
export function historyQueryAffected(key: QueryKey): boolean {
  const feature = element(key, 0);
  const view = element(key, 1);
  if (feature === homeRoot) return view === 'feed';
  if (feature === libraryRoot) return LIBRARY_HISTORY_VIEWS.includes(view);
  if (feature === catalogueRoot) return CATALOGUE_HISTORY_PATHS.includes(view);
  return false;
}

/**
 * Whether a cached query shows the viewer's playlists. Without `playlistId` every playlist
 * detail counts; with it only the detail keyed by that same value (type included).
 */
export function collectionQueryAffected(key: QueryKey, playlistId?: unknown): boolean {
  if (element(key, 0) !== libraryRoot) return false;
  const view = element(key, 1);
  if (view === 'summary' || view === 'playlists') return true;
  return view === 'playlist' && (playlistId === undefined || key[2] === playlistId);
}
