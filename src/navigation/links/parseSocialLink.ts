import { CONTENT_ITEM_SEGMENTS, CONTENT_PAGE_SEGMENTS } from '../../lib/appLinkPaths';
import { resolveNotificationTarget } from '../../features/notifications';
import { appLinkUrl } from './appLinkUrl';
import type { SocialTarget } from './socialTarget';

// Content links open private and user-generated pages: only over HTTPS on the website.
const CONTENT_PROTOCOLS = ['https:'];
const DIGITS = /^[0-9]+$/;

/** The value a table holds under a segment of the link; never one of Object's own members. */
function entryOf<Value>(
  table: Readonly<Record<string, Value>>,
  segment: string | undefined,
): Value | undefined {
  return segment !== undefined && Object.hasOwn(table, segment) ? table[segment] : undefined;
}

/** Host (for a scheme link) and path pieces, still percent-encoded, without empty pieces. */
function segmentsOf(url: URL, inAppScheme: boolean): string[] {
  const pieces = url.pathname.split('/');
  return (inAppScheme ? [url.host, ...pieces] : pieces).filter((piece) => piece !== '');
}

function digitsAsNumber(text: string | null | undefined): number | undefined {
  return text != null && DIGITS.test(text) ? Number(text) : undefined;
}

function readSocialLink(url: string, apiBaseUrl: string, scheme: string): SocialTarget | null {
  const link = appLinkUrl(url, apiBaseUrl, scheme, CONTENT_PROTOCOLS);
  if (!link) return null;
  const segments = segmentsOf(link.url, link.inAppScheme);
  if (segments.length > 2) return null;
  const [first, second] = segments;
  const commentId = digitsAsNumber(link.url.searchParams.get('comment'));

  const itemType = entryOf(CONTENT_ITEM_SEGMENTS, first);
  if (itemType === 'community_post') {
    const postId = digitsAsNumber(second);
    if (postId === undefined) return null;
    return resolveNotificationTarget({
      type: 'community_post',
      post_id: postId,
      slug: second,
      id: postId,
      comment_id: commentId,
    });
  }
  const page = second === undefined ? entryOf(CONTENT_PAGE_SEGMENTS, first) : undefined;
  if (page) return { type: page };
  // Any other first segment is handed to the resolver as the action type itself.
  const type = itemType ?? first;
  return resolveNotificationTarget({
    type,
    comment_id: commentId,
    ...(second === undefined ? {} : { slug: second, id: digitsAsNumber(second) }),
  });
}

/** The content destination of a link, or null when it opens no content. */
export function parseSocialLink(
  url: string,
  apiBaseUrl: string,
  scheme: string,
): SocialTarget | null {
  try {
    return readSocialLink(url, apiBaseUrl, scheme);
  } catch {
    return null;
  }
}
