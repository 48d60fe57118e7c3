import { readUrl } from '../../lib/readUrl';

/** A link that belongs to the app, parsed. */
export interface AppLinkUrl {
  readonly url: URL;
  /** True for a link in the app's own scheme, false for a website link. */
  readonly inAppScheme: boolean;
}

/**
 * Accepts a link in the app scheme, or a website link on the API's origin whose scheme is one
 * of `webProtocols`. Links with credentials are never the app's.
 */
export function appLinkUrl(
  link: string,
  apiBaseUrl: string,
  scheme: string,
  webProtocols: readonly string[],
): AppLinkUrl | undefined {
  const url = readUrl(link, { refuseCredentials: true });
  const base = readUrl(apiBaseUrl);
  if (!url || !base) return undefined;
  if (url.protocol === `${scheme.toLowerCase()}:`) return { url, inAppScheme: true };
  if (!webProtocols.includes(url.protocol) || url.origin !== base.origin) return undefined;
  return { url, inAppScheme: false };
}
