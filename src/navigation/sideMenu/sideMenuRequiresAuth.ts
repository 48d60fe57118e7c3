import type { SideMenuChoice } from './sideMenuChoice';

const OPEN_TO_GUESTS: ReadonlySet<string> = new Set([
  'Home',
  'Explore',
  'Trending',
  'Shorts',
  'Community',
  'Live',
  'LiveDiscovery',
  'Settings',
  'More',
  'Auth',
]);

/** Whether a guest must sign in before the entry opens; every playlist needs an account. */
export function sideMenuRequiresAuth(choice: SideMenuChoice): boolean {
  return 'playlistId' in choice || !OPEN_TO_GUESTS.has(choice.destination);
}
