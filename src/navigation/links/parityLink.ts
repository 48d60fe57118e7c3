import type { HubDestination } from './hubDestination';
import { parityPath } from './parityPath';

const HUB_PATHS: ReadonlyMap<string, HubDestination> = new Map([
  ['/explore', 'Explore'],
  ['/trending', 'Trending'],
  ['/subscriptions', 'Subscriptions'],
  ['/communities', 'Community'],
  ['/bookmarks', 'CommunityBookmarks'],
  ['/favorites', 'Favorites'],
  ['/playlists', 'LibraryPlaylists'],
  ['/wallet', 'Wallet'],
  ['/plans', 'Plan'],
  ['/settings', 'Settings'],
  ['/activate', 'ConnectTv'],
  ['/messages', 'Messages'],
  ['/studio', 'Studio'],
  ['/studio/content', 'CreatorContent'],
  ['/studio/analytics', 'CreatorAnalytics'],
  ['/studio/growth', 'CreatorGrowth'],
  ['/studio/earnings', 'Earnings'],
  ['/go-live', 'CreatorLive'],
  ['/live', 'LiveDiscovery'],
  ['/live/now', 'LiveDiscovery'],
  ['/live/upcoming', 'LiveDiscovery'],
  ['/live/replays', 'LiveDiscovery'],
]);

// Campaign and plugin pages have no screen of their own; the More hub lists them.
const MORE_SECTIONS = ['/campaigns', '/plugins'];

/** The hub route of a comparable path (exact, case-sensitive), or absent. */
export function hubDestinationForPath(path: string): HubDestination | undefined {
  const destination = HUB_PATHS.get(path);
  if (destination) return destination;
  const inMoreSection = MORE_SECTIONS.some(
    (section) => path === section || path.startsWith(`${section}/`),
  );
  return inMoreSection ? 'More' : undefined;
}

/** The hub route a link opens, or absent. */
export function parityLink(
  url: string,
  apiBaseUrl: string,
  scheme: string,
): HubDestination | undefined {
  const path = parityPath(url, apiBaseUrl, scheme);
  return path === undefined ? undefined : hubDestinationForPath(path);
}
