/*
 * Runs the community query and like hooks against the development server, so each check covers the
 * request, the answer's schema and the cache together. Hooks are rendered one by one but share the
 * runtime of the seeded harness, and with it the session and the query cache. The first test reads
 * as a guest; the others sign in before they render anything. The expected ids and counts come
 * from the server's seed data.
 */
import { act, renderHook } from '@testing-library/react-native';

import { seedPassword } from '../../../../dev/server/devServerHarness';
import { setUpDevServerRuntime } from '../../../test/devServerRuntime';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { until } from '../../../test/waits/until';
import { communityKeys } from './communityApi';
import { useCommunityPostLike } from '../hooks/useCommunityMutations';
import {
  useCommunityComments,
  useCommunityCommentContext,
  useCommunityFeed,
  useCommunityOptions,
  useCommunityPost,
} from '../hooks/useCommunityQueries';

// The community hooks against the development server's seed.

const seeded = setUpDevServerRuntime({ fakeTimers: false });

const signIn = () =>
  seeded.harness.runtime.session.login({
    login: 'ada@quorvel.test',
    password: seedPassword(seeded.dev.server),
  });

/**
 * Each call mounts a separate tree; what ties the hooks together is the one runtime passed to the
 * wrapper.
 */
function render<T>(useHook: () => T) {
  return renderHook(useHook, { wrapper: runtimeWrapper(seeded.harness.runtime) });
}

describe('the community hooks on the development server', () => {
  it("reads a guest's feed under uid 0 and a post with its comments", async () => {
    const feed = render(() => useCommunityFeed(undefined, 'all')).result;
    const post = render(() => useCommunityPost(401)).result;
    const comments = render(() => useCommunityComments(401)).result;
    const options = render(useCommunityOptions).result;

    // The options query is left out of the wait: its request needs a session, so for a guest it
    // would never succeed.
    await act(() => until(() => feed.current.isSuccess && post.current.isSuccess));
    await act(() => until(() => comments.current.isSuccess));

    expect(feed.current.posts.map(({ id }) => id)).toEqual([401, 402, 403, 404, 405, 406]);
    expect(feed.current.hasNextPage).toBe(false);
    expect(post.current.data?.data).toMatchObject({ id: 401, comments_count: 3 });
    // Only root comments are listed: the post counts 3, but 503 is a reply under 502, so two ids
    // remain.
    expect(comments.current.comments.map(({ id }) => id)).toEqual([502, 501]);
    expect(options.current.fetchStatus).toBe('idle');
    // Builds ['community', 0, 'feed', 'all', 'all', {}]; the lookup finds the feed only if the
    // hook used an equal key, including the empty options.
    const cached = seeded.harness.runtime.queryClient.getQueryData(
      communityKeys.feed(0, undefined, 'all'),
    );
    expect(cached).toBeDefined();
  });

  it('shows a like of the signed-in viewer in the next read', async () => {
    await signIn();
    const feed = render(() => useCommunityFeed('ada', 'all')).result;
    const like = render(useCommunityPostLike).result;
    await act(() => until(() => feed.current.isSuccess));
    const before = feed.current.posts.find(({ id }) => id === 401);

    await act(() =>
      like.current.mutateAsync({ id: 401, liked: true, currentCount: before?.likes_count ?? 0 }),
    );
    // The like already patched the cached feed, so only a fresh read shows that the server stored
    // it.
    await act(() => feed.current.refetch());

    expect(feed.current.posts.find(({ id }) => id === 401)).toMatchObject({
      is_liked: true,
      likes_count: (before?.likes_count ?? 0) + 1,
    });
  });

  it("reads the viewer's options and a comment link", async () => {
    await signIn();
    const options = render(useCommunityOptions).result;
    const context = render(() => useCommunityCommentContext(401, 503)).result;

    await act(() => until(() => options.current.isSuccess && context.current.isSuccess));

    expect(options.current.data?.data).toMatchObject({
      channel: { slug: 'ada' },
      photo_sales: { enabled: true, minimum_price: '0.99' },
    });
    expect(context.current.data).toEqual({ comment_id: 503, ancestor_ids: [502] });
  });
});
