/** The viewer part of a key: the signed-in user's id, or "guest". */
export type KeyViewer = number | 'guest';

/** The Shorts feed; every key led by "shorts" is refreshed after viewer actions. */
export function shortsFeedKey(sort: string, viewer: KeyViewer) {
  return ['shorts', 'feed', sort, viewer] as const;
}

export const homeKeys = {
  feed: (viewer: KeyViewer) => ['home', 'feed', viewer] as const,
  categories: () => ['categories'] as const,
};

export const libraryKeys = {
  all: () => ['library'] as const,
  summary: () => ['library', 'summary'] as const,
  history: () => ['library', 'history'] as const,
  continueWatching: () => ['library', 'continue-watching'] as const,
  watchLater: () => ['library', 'watch-later'] as const,
  liked: () => ['library', 'liked'] as const,
  playlists: (viewer: KeyViewer, sort: string) => ['library', 'playlists', viewer, sort] as const,
  playlist: (id: number) => ['library', 'playlist', id] as const,
  subscriptionFeed: () => ['library', 'subscription-feed'] as const,
  subscriptions: () => ['library', 'subscriptions'] as const,
};

/** The watch page's video record and its related videos; a guest's keys end at the slug. */
export const videoKeys = {
  detail: (slug: string, userId?: number) =>
    userId === undefined ? (['video', slug] as const) : (['video', slug, userId] as const),
  related: (slug: string, userId?: number) =>
    userId === undefined ? (['related', slug] as const) : (['related', slug, userId] as const),
};
