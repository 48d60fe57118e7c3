import { createContext, useContext } from 'react';

/** What screens may do with the side menu: open it, and know whether it is open. */
export interface SideMenuAccess {
  readonly open: () => void;
  /** Open or opening. */
  readonly expanded: boolean;
}

const outsideMenu: SideMenuAccess = Object.freeze({ open: () => undefined, expanded: false });

export const SideMenuContext = createContext<SideMenuAccess>(outsideMenu);

/** The side menu around this screen; outside one, opening does nothing. */
export function useSideMenu(): SideMenuAccess {
  return useContext(SideMenuContext);
}
