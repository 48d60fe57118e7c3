import type { QueryFilters } from '@tanstack/react-query';

export const commentsRoot = 'comments';

/** The video comments' cache keys. Only the link context carries the viewer (0 for a guest). */
export const commentKeys = {
  all: () => [commentsRoot] as const,
  video: (slug: string) => [commentsRoot, 'video', slug] as const,
  replies: (commentId: number) => [commentsRoot, 'replies', commentId] as const,
  /** `commentId` is 0 while no link is open. */
  context: (slug: string, commentId: number, userId: number) =>
    [commentsRoot, 'context', userId, slug, commentId] as const,
};

/** Every cached root list and reply list of every video, and no link context. */
export const commentPageQueries: QueryFilters = {
  queryKey: commentKeys.all(),
  predicate: (query) => {
    const [root, kind] = query.queryKey;
    return root === commentsRoot && (kind === 'video' || kind === 'replies');
  },
};

/** One sticker search of the comment composer's sheet, per viewer (a guest is "guest"). */
export const commentStickerKeys = {
  search: (viewer: number | 'guest', query: string) => ['comment-stickers', viewer, query] as const,
};
