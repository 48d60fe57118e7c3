import { createContext, useContext } from 'react';

import type { NotificationTarget } from '../features/notifications';
import type { LibraryItem } from '../features/library';
import type { HubScreenCallbacks } from './hubScreenCallbacks';
import type { LiveDirectoryFilter } from '../features/live';
import type { SocialTarget } from './links/socialTarget';
import type { ParamlessRouteName } from './routes';
import type { SideMenuChoice } from './sideMenu/sideMenuChoice';

/** The routes that show the Shorts feed. */
export type ShortsRouteName = 'Shorts' | 'SearchShorts' | 'LibraryShorts';

/** The operations on the watch page, the player and the comments above the stack. */
export interface LayerOperations {
  readonly openVideo: (slug: string) => void;
  readonly releaseWatch: () => void;
  readonly openShorts: (initialSlug?: string, route?: ShortsRouteName) => void;
  readonly openLibraryMedia: (item: LibraryItem) => void;
  readonly openNotificationTarget: (target: NotificationTarget) => void;
}

/** The operations of the mounted navigator that screens of its routes call. */
export interface NavigatorOperations extends LayerOperations {
  readonly watchCreatorVideo: (item: LibraryItem) => void;
  /** Held until the container is ready; the newest target wins. */
  readonly openSocialTarget: (target: SocialTarget) => void;
  /** Held until the container is ready; the newest destination wins. */
  readonly openHubDestination: (
    destination: ParamlessRouteName,
    filter?: LiveDirectoryFilter,
  ) => void;
  readonly selectSideMenuItem: (choice: SideMenuChoice) => void;
  readonly openMention: (handle: string) => void;
  readonly openCanonicalContent: (pathOrUrl: string) => void;
  /** Lets the watch page and the player go when they hold the video just deleted. */
  readonly releaseDeletedVideo: (slug: string | undefined) => void;
  readonly hubScreenCallbacks: HubScreenCallbacks;
}

export const NavigatorOperationsContext = createContext<NavigatorOperations | null>(null);

export function useNavigatorOperations(): NavigatorOperations {
  const operations = useContext(NavigatorOperationsContext);
  if (!operations) throw new Error('useNavigatorOperations must be used inside SessionNavigator.');
  return operations;
}
