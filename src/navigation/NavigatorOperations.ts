import { createContext, useContext } from 'react';

import type { NotificationTarget } from '../features/notifications/notificationTarget';
import type { LibraryItem } from '../features/videos/libraryItem';

/** The routes that show the Shorts feed. */
export type ShortsRouteName = 'Shorts' | 'SearchShorts' | 'LibraryShorts';

/** The operations of the mounted navigator that screens of its routes call. */
export interface NavigatorOperations {
  readonly openVideo: (slug: string) => void;
  readonly releaseWatch: () => void;
  readonly openShorts: (initialSlug?: string, route?: ShortsRouteName) => void;
  readonly openLibraryMedia: (item: LibraryItem) => void;
  readonly openNotificationTarget: (target: NotificationTarget) => void;
}

export const NavigatorOperationsContext = createContext<NavigatorOperations | null>(null);

export function useNavigatorOperations(): NavigatorOperations {
  const operations = useContext(NavigatorOperationsContext);
  if (!operations) throw new Error('useNavigatorOperations must be used inside SessionNavigator.');
  return operations;
}
