import { readUrl } from '../../../../lib/readUrl';
import { VIMEO_HOSTS, hostnameIs, pathSegments } from '../providerHosts';

const HASH = /^[A-Za-z0-9]+$/;

/**
 * The privacy hash of an unlisted Vimeo video's link: its "h" parameter, else the path segment
 * right after the video number; null when the link carries none.
 */
export function vimeoPrivacyHash(
  providerUrl: string | null | undefined,
  providerId: string,
): string | null {
  const url = providerUrl ? readUrl(providerUrl) : undefined;
  if (!url || !hostnameIs(url, ...VIMEO_HOSTS)) return null;
  const parameter = url.searchParams.get('h');
  if (parameter !== null && HASH.test(parameter)) return parameter;
  const segments = pathSegments(url);
  const at = segments.indexOf(providerId);
  const segment = at === -1 ? undefined : segments[at + 1];
  return segment !== undefined && HASH.test(segment) ? segment : null;
}
