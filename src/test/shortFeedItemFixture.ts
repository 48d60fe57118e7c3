import type { ShortFeedItem } from '../catalogue/shortFeedItem';

/** A Short as the feed sends it, titled and captioned by its slug; `overrides` replace members. */
export function shortFeedItem(
  id: number,
  slug: string,
  overrides: Record<string, unknown> = {},
): ShortFeedItem {
  return {
    id,
    slug,
    caption: slug,
    poster_url: `https://cdn.example/${slug}.jpg`,
    duration_seconds: 20,
    share: { title: slug, url: `https://video.example/shorts/${slug}` },
    creator: { slug: 'grace', name: 'Grace Hopper', avatar_url: '', verified: false },
    engagement: {
      liked: false,
      likes_count: 0,
      comments_count: 0,
      views_count: 1200,
      watch_later: false,
      subscribed: false,
    },
    ...overrides,
  } as ShortFeedItem;
}
