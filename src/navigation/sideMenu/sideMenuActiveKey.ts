/*
 * Maps the focused route to the key the side menu compares its rows with. Detail routes are folded
 * into the entry they belong under, and other routes use their own name.
 */
import type { LeafRoute } from '../layers/shouldReleaseWatchForRoute';

/**
 * Sections not listed here, such as `continue`, highlight Library.
 */
const LIBRARY_SECTION_KEYS: ReadonlyMap<unknown, string> = new Map([
  ['watchLater', 'WatchLater'],
  ['liked', 'LikedVideos'],
  ['history', 'History'],
]);

/**
 * Route params are untyped, so anything but a non-null object reads as undefined.
 */
function paramOf(route: LeafRoute, name: string): unknown {
  const { params } = route;
  return typeof params === 'object' && params !== null
    ? (params as Readonly<Record<string, unknown>>)[name]
    : undefined;
}

/** The side-menu entry to highlight for the focused route. */
export function sideMenuActiveKey(route: LeafRoute | undefined): string {
  if (!route) return 'Home';
  switch (route.name) {
    case 'LibraryVideos':
      return LIBRARY_SECTION_KEYS.get(paramOf(route, 'section')) ?? 'Library';
    case 'LibraryPlaylist':
      // Must match the key SideMenuContent builds for its playlist rows.
      return `playlist:${String(paramOf(route, 'id'))}`;
    case 'CreatorEdit':
      return 'CreatorContent';
    case 'LiveViewer':
    case 'LiveDiscovery':
      return 'Live';
    default:
      return route.name;
  }
}
