import type { AppLinkReceive } from './AppLinkBuffer';
import { navigationLink, type NavigationLink } from './navigationLink';

/**
 * The receiver the navigator connects to the buffer: reads each link against the server's
 * origin and the app scheme, and hands what it leads to to `navigate`. Links that lead nowhere
 * are dropped without a word.
 */
export function appLinkReceiver(
  apiBaseUrl: string,
  scheme: string,
  navigate: (link: NavigationLink) => void,
): AppLinkReceive {
  return (url) => {
    const link = navigationLink(url, apiBaseUrl, scheme);
    if (link) navigate(link);
  };
}
