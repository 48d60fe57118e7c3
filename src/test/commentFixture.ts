import type { Comment } from '../features/comments';

/** A comment by "Person {id}", written an hour before the test's clock unless told. */
export function commentFixture(id: number, overrides: Partial<Comment> = {}): Comment {
  return {
    id,
    body: `Comment ${id}`,
    created_at: new Date(Date.now() - 3_600_000).toISOString(),
    pinned: false,
    likes_count: 0,
    replies_count: 0,
    author: { id: 100 + id, name: `Person ${id}`, username: `person${id}` },
    viewer: { liked: false, can_report: true },
    attachments: [],
    ...overrides,
  };
}
