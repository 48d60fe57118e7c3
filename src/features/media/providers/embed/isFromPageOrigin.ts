import { readUrl } from '../../../../lib/readUrl';

/**
 * Whether a web-view message came from the page itself. The platform names the posting
 * frame's origin; a provider's frame inside the page names its own and is not listened to.
 * A message that names no origin is the page's.
 */
export function isFromPageOrigin(url: string | undefined, baseUrl: string): boolean {
  if (url === undefined || url === '') return true;
  const sender = readUrl(url);
  const page = readUrl(baseUrl);
  return sender !== undefined && page !== undefined && sender.origin === page.origin;
}
