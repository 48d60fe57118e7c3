/*
 * Builds community posts and pages of them for tests, with defaults a test can override.
 */
import type { CommunityPage, CommunityPost } from '../features/community';

/** A plain text post by the channel "ada", with `overrides` laid over it. */
export function communityPost(id: number, overrides: Partial<CommunityPost> = {}): CommunityPost {
  return {
    id,
    type: 'text',
    body: `Post ${id}`,
    author: { id: 101, user_id: 1, name: 'Ada Lovelace', slug: 'ada' },
    attachments: [],
    is_liked: false,
    likes_count: 10,
    comments_count: 0,
    is_bookmarked: false,
    can_edit: false,
    can_delete: false,
    ...overrides,
  };
}

/**
 * `page` and `hasMore` are `unknown`, so a test can also pass pagination values of the wrong type;
 * the cast lets them through unchecked.
 */
export function communityPage(
  page: unknown,
  posts: readonly CommunityPost[],
  hasMore: unknown = false,
): CommunityPage {
  return { data: posts, meta: { pagination: { page, has_more: hasMore } } } as CommunityPage;
}
