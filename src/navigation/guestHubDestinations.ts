import type { RootRouteName } from './routes';

/** The hub destinations a guest may open; any other sends the guest to sign-in first. */
export const guestHubDestinations: ReadonlySet<RootRouteName> = new Set<RootRouteName>([
  'More',
  'Explore',
  'Trending',
  'Community',
  'LiveDiscovery',
  'Settings',
]);
