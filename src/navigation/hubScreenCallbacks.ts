import { StackActions } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import { openCreator, requireAuth } from './routeOpeners';

/** What the Explore, Trending and Subscriptions screens are handed. */
export interface HubScreenCallbacks {
  readonly onOpen: (videoSlug: string) => void;
  readonly onShorts: (shortSlug: string) => void;
  readonly onCreator: (channelSlug: string) => void;
  readonly onSearch: (query: string) => void;
  readonly onLive: () => void;
  readonly onRequireAuth: () => void;
}

/** Search results for a query with any text in it (kept as typed); else the search page. */
function openSearch(query: string): void {
  if (query.trim() === '') navigationRef.navigate('Search');
  else navigationRef.navigate('SearchResults', { query });
}

/** A new live directory on every call, even over an open one. */
export function pushLiveDirectory(following?: boolean): void {
  navigationRef.dispatch(
    StackActions.push(
      'LiveDiscovery',
      following === undefined ? { filter: 'all' } : { following, filter: 'all' },
    ),
  );
}

export function hubScreenCallbacks(
  openVideo: (slug: string) => void,
  openShorts: (slug: string) => void,
): HubScreenCallbacks {
  return {
    onOpen: openVideo,
    onShorts: (slug) => openShorts(slug),
    onCreator: openCreator,
    onSearch: openSearch,
    onLive: () => pushLiveDirectory(),
    onRequireAuth: requireAuth,
  };
}
