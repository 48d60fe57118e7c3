import { resolveNotificationTarget } from '../../features/notifications/resolveNotificationTarget';
import { appLinkUrl } from './appLinkUrl';
import type { SocialTarget } from './socialTarget';

// Content links open private and user-generated pages: only over HTTPS on the website.
const CONTENT_PROTOCOLS = ['https:'];
const DIGITS = /^[0-9]+$/;

/** The action type each content path stands for; any other first segment is passed as it is. */
const SEGMENT_TYPES: Readonly<Record<string, string>> = {
  watch: 'video',
  shorts: 'short',
  live: 'live_stream',
  profiles: 'channel',
  channels: 'channel',
  messages: 'conversation',
  studio: 'studio',
  account: 'account',
};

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

  if (first === 'community-posts') {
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
  if (second === undefined) {
    if (first === 'notifications') return { type: 'inbox' };
    if (first === 'messages') return { type: 'messages' };
    if (first === 'studio') return { type: 'studio' };
  }
  const type =
    first !== undefined && Object.hasOwn(SEGMENT_TYPES, first) ? SEGMENT_TYPES[first] : first;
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
