import { readUrl } from '../../../lib/readUrl';
import type { UrlOpener } from '../../../platform/links/urlOpener';
import {
  assertCommerceDestination,
  requireCommerceDestination,
  type CommercePurpose,
} from './commerceDestination';

const ACCOUNT_PAGE_UNAVAILABLE_MESSAGE = 'The account page is unavailable.';

/** What opening a website page needs: the server's address and the system browser. */
export interface AccountWebContext {
  /** The API client's base URL; its origin is the website's. */
  readonly apiBaseUrl: string;
  readonly urlOpener: UrlOpener;
  /** The build's Android distribution; the installed settings' when absent. */
  readonly distribution?: string;
}

/**
 * Opens a page of the platform's website in the system browser, and only one on the server's
 * own origin; resolves once the browser has taken it.
 */
export async function openAccountWeb(
  context: AccountWebContext,
  url: string,
  purpose: CommercePurpose = 'account',
): Promise<void> {
  if (context.distribution === undefined) requireCommerceDestination(url, purpose);
  else assertCommerceDestination(url, 'android', context.distribution, purpose);

  const page = readUrl(url, { protocols: ['https:', 'http:'], refuseCredentials: true });
  const website = readUrl(context.apiBaseUrl);
  if (!page || !website || page.origin !== website.origin) {
    throw new Error(ACCOUNT_PAGE_UNAVAILABLE_MESSAGE);
  }
  await context.urlOpener.openURL(page.href);
}

/** Opens a purchase page; refused outright in a consumption-only build. */
export function openDigitalPurchaseWeb(context: AccountWebContext, url: string): Promise<void> {
  return openAccountWeb(context, url, 'digital-purchase');
}
