import { requireCommerceDestination, type CommercePurpose } from '../../commerce';
import { readUrl } from '../../../lib/readUrl';
import { urlOpener } from '../../../platform/links/urlOpener';
import type { CommunityPost } from '../api/communityRecords';
import { postAuthor } from './postCardModel';

const LINK_UNAVAILABLE_MESSAGE = 'This link is unavailable.';

/**
 * The post's page on the platform's website: the API's origin only (its own path is not the
 * website's), the author's channel community, and the post in the query and the fragment.
 */
export function communityPostWebURL(post: CommunityPost, apiBaseUrl: string): string {
  const { origin } = new URL(apiBaseUrl);
  const slug = encodeURIComponent(postAuthor(post).slug ?? '');
  const id = encodeURIComponent(String(post.id));
  return new URL(`/channel/${slug}/community?post=${id}#post-${id}`, origin).href;
}

/**
 * Opens a link of a post outside the app: any host, but only as a web page a person expects
 * (http or https, no user name or password), and never a purchase the build may not offer.
 */
export async function openCommunityLink(
  link: string,
  purpose: CommercePurpose = 'account',
): Promise<void> {
  requireCommerceDestination(link, purpose);
  const url = readUrl(link, { protocols: ['https:', 'http:'], refuseCredentials: true });
  if (!url) throw new Error(LINK_UNAVAILABLE_MESSAGE);
  await urlOpener.openURL(url.href);
}
