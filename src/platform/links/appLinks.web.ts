import type { AppLinkSource } from './appLinks';

export type { AppLinkEvent, AppLinkEventSubscription, AppLinkSource } from './appLinks';

/**
 * A page is handed no links while it runs, and the address it loaded at is the page's own, read
 * with its history (browserHistory). The library's form would report the page's own address
 * again on every message any frame posts to the window.
 */
export const appLinkSource: AppLinkSource = {
  addEventListener: () => ({ remove: () => undefined }),
  getInitialURL: () => Promise.resolve(null),
};
