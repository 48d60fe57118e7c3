/*
 * Backs the address bar interface with the window's own history, looked up at each call, so no
 * copy of the page state is kept here.
 */
import type { BrowserHistory } from './browserHistory';

export type { BrowserHistory } from './browserHistory';

/** The tab's own history. */
export const browserHistory: BrowserHistory | undefined = {
  path: () => `${window.location.pathname}${window.location.search}`,
  state: () => window.history.state as unknown,
  push: (path, state) => window.history.pushState(state, '', path),
  replace: (path, state) => window.history.replaceState(state, '', path),
  go: (delta) => window.history.go(delta),
  listen: (listener) => {
    // Browsers fire popstate for Back, Forward and go, not for pushState or replaceState, so push
    // and replace do not call the listener.
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};
