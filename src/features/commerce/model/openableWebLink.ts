import { readUrl } from '../../../lib/readUrl';
import { requireCommerceDestination } from './commerceDestination';

/**
 * A link a person may open in the browser: http or https without a user name or password,
 * and no purchase page this build may not offer. Undefined for anything else.
 */
export function openableWebLink(link: string): URL | undefined {
  const url = readUrl(link, { protocols: ['https:', 'http:'], refuseCredentials: true });
  if (!url) return undefined;
  try {
    requireCommerceDestination(url.href);
  } catch {
    return undefined;
  }
  return url;
}
