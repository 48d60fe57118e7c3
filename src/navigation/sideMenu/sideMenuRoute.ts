import type { MainTabName, RootStackParamList } from '../routes';
import type { SideMenuChoice } from './sideMenuChoice';

/** A route of the stack with its params, ready to navigate to. */
export type SideMenuRoute = {
  [Name in keyof RootStackParamList]: {
    readonly name: Name;
    readonly params: RootStackParamList[Name];
  };
}[keyof RootStackParamList];

const TABS: ReadonlySet<string> = new Set<MainTabName>([
  'Home',
  'Shorts',
  'Live',
  'Library',
  'Notifications',
]);

const LIBRARY_SECTIONS = {
  History: 'history',
  WatchLater: 'watchLater',
  LikedVideos: 'liked',
} as const;

function isTab(destination: string): destination is MainTabName {
  return TABS.has(destination);
}

function isLibrarySection(destination: string): destination is keyof typeof LIBRARY_SECTIONS {
  return Object.hasOwn(LIBRARY_SECTIONS, destination);
}

/** The route a side-menu entry leads to; any other destination is a route of the same name. */
export function sideMenuRoute(choice: SideMenuChoice): SideMenuRoute {
  if ('playlistId' in choice) return { name: 'LibraryPlaylist', params: { id: choice.playlistId } };
  const { destination } = choice;
  if (isTab(destination)) return { name: 'Main', params: { screen: destination } };
  if (isLibrarySection(destination)) {
    return { name: 'LibraryVideos', params: { section: LIBRARY_SECTIONS[destination] } };
  }
  if (destination === 'CreatorUpload') return { name: 'CreatorUpload', params: { short: false } };
  // The menu's other entries are routes that open without params.
  return { name: destination, params: undefined } as SideMenuRoute;
}
