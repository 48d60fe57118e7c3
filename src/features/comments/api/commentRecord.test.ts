/*
 * Pins down two rules the comment code relies on: a viewer flag counts only when it is exactly
 * `true`, and the shared query filter picks out just the video and reply lists from a real
 * `QueryClient` cache.
 */
import { QueryClient } from '@tanstack/react-query';

import { commentKeys, commentPageQueries } from './commentApi';
import { viewerFlag, type Comment } from './commentRecord';

describe('viewerFlag', () => {
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['the number 1', 1, false],
    ['the text "true"', 'true', false],
    ['a missing flag', undefined, false],
  ])('reads %s as %p', (_case, value, expected) => {
    const comment = { viewer: { can_pin: value } } as unknown as Comment;
    expect(viewerFlag(comment, 'can_pin')).toBe(expected);
  });

  it('reads every flag as false on a comment without a viewer record', () => {
    // A null viewer must give false rather than throw.
    expect(viewerFlag({ viewer: null } as unknown as Comment, 'liked')).toBe(false);
  });
});

describe('commentPageQueries', () => {
  it('matches every root and reply list and no link context', () => {
    const cache = new QueryClient();
    const keys = [
      commentKeys.video('a'),
      commentKeys.replies(5),
      commentKeys.context('a', 5, 0),
      ['community', 0, 'comments', 5],
    ];
    // Seeds the entries directly, so nothing is fetched.
    for (const key of keys) cache.setQueryData(key, { pages: [], pageParams: [] });

    const matched = cache.getQueriesData(commentPageQueries).map(([key]) => key);

    expect(matched).toEqual([
      ['comments', 'video', 'a'],
      ['comments', 'replies', 5],
    ]);
    // The context key also starts with `comments`, so the first element alone cannot tell it from
    // the lists.
    expect(commentKeys.context('a', 5, 0)).toEqual(['comments', 'context', 0, 'a', 5]);
    cache.clear();
  });
});
