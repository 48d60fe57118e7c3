import * as Linking from 'expo-linking';

import type { UrlOpener } from './urlOpener';

export type { UrlOpener } from './urlOpener';

const WEB_PAGE = /^https?:/i;

/**
 * The browser's own way: a web page opens in a tab of its own, so the app keeps its tab and
 * its session; the new page gets no hold on this one. Other schemes (mail, phone) go to their
 * handlers, which leave the page where it is.
 */
export const urlOpener: UrlOpener = {
  openURL: async (url) => {
    if (!WEB_PAGE.test(url)) {
      await Linking.openURL(url);
      return;
    }
    // With "noopener" the browser answers null even when the tab opened: nothing to check.
    window.open(url, '_blank', 'noopener');
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  openSettings: () => Linking.openSettings(),
};
