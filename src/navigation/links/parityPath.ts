import { appLinkUrl } from './appLinkUrl';

// Hub links may use either web scheme on the server's origin.
const HUB_PROTOCOLS = ['https:', 'http:'];

/**
 * The link reduced to one path: "/" + host + path for a scheme link, the path for a website
 * link, without trailing slashes; query and fragment never count. Absent when not the app's.
 */
export function parityPath(url: string, apiBaseUrl: string, scheme: string): string | undefined {
  const link = appLinkUrl(url, apiBaseUrl, scheme, HUB_PROTOCOLS);
  if (!link) return undefined;
  const path = link.inAppScheme ? `/${link.url.host}${link.url.pathname}` : link.url.pathname;
  return path.replace(/\/+$/, '') || '/';
}
