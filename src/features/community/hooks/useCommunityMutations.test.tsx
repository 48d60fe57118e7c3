import type { QueryKey } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { errorReply, tokenReply } from '../../../test/apiHarness';
import { communityPage, communityPost } from '../../../test/fixtures/communityPostFixture';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { communityKeys } from '../api/communityApi';
import type { CommunityPages, CommunityPostEnvelope } from '../api/communityRecords';
import {
  useCommunityActions,
  useCommunityPostLike,
  useCreateCommunityComment,
} from './useCommunityMutations';

const API = '/api/v1';

const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

beforeEach(async () => {
  harness = createRuntimeHarness(server);
  await signInRuntime(harness);
});

const FEED = communityKeys.feed(7, undefined, 'all');
const BOOKMARKS = communityKeys.feed(7, undefined, 'all', { bookmarks: true });
const DETAIL = communityKeys.detail(7, 5);

function seedPosts(): void {
  const { queryClient } = harness.runtime;
  const pages = (posts: number[]): CommunityPages => ({
    pages: [
      communityPage(
        1,
        posts.map((id) => communityPost(id)),
      ),
    ],
    pageParams: [1],
  });
  queryClient.setQueryData(FEED, pages([5, 6]));
  queryClient.setQueryData(BOOKMARKS, pages([6, 5]));
  queryClient.setQueryData<CommunityPostEnvelope>(DETAIL, { data: communityPost(5) });
}

/** The likes count and state of the post in every seeded entry. */
function shown(postId: number): [boolean, number][] {
  const { queryClient } = harness.runtime;
  const inFeed = (key: QueryKey) =>
    queryClient
      .getQueryData<CommunityPages>(key)
      ?.pages[0]?.data.find((post) => post.id === postId);
  const posts = [inFeed(FEED), inFeed(BOOKMARKS)];
  if (postId === 5) posts.push(queryClient.getQueryData<CommunityPostEnvelope>(DETAIL)?.data);
  return posts.map((post) => [post?.is_liked ?? false, post?.likes_count ?? -1]);
}

function render<T>(useHook: () => T) {
  return renderHook(useHook, { wrapper: runtimeWrapper(harness.runtime) });
}

const settled = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    () => 'rejected',
  );

describe('useCommunityPostLike', () => {
  beforeEach(seedPosts);

  it("shows the like at once everywhere, then the server's count, and refreshes nothing", async () => {
    const held = server.hold('PUT', `${API}/community-posts/5/likes`);
    const { result } = render(useCommunityPostLike);
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = result.current.mutateAsync({ id: 5, liked: true, currentCount: 10 });
    });
    await act(() => held.arrived);

    expect(shown(5)).toEqual([
      [true, 11],
      [true, 11],
      [true, 11],
    ]);
    held.release({ json: { data: { liked: true, likes_count: 12 } } });
    await act(() => pending);

    expect(shown(5)).toEqual([
      [true, 12],
      [true, 12],
      [true, 12],
    ]);
    expect(shown(6)).toEqual([
      [false, 10],
      [false, 10],
    ]);
    const { queryClient } = harness.runtime;
    expect(
      [FEED, BOOKMARKS, DETAIL].map((key) => queryClient.getQueryState(key)?.isInvalidated),
    ).toEqual([false, false, false]);
  });

  it('puts the earlier state back everywhere when the server fails', async () => {
    server.route('PUT', `${API}/community-posts/5/likes`, errorReply(500, 'server_error'));
    const { result } = render(useCommunityPostLike);

    let error: unknown;
    await act(() =>
      result.current.mutateAsync({ id: 5, liked: true, currentCount: 10 }).catch((failed) => {
        error = failed;
      }),
    );

    expect(shown(5)).toEqual([
      [false, 10],
      [false, 10],
      [false, 10],
    ]);
    expect(error).toMatchObject({ status: 500 });
  });

  it('never shows fewer than 0 likes', async () => {
    const held = server.hold('DELETE', `${API}/community-posts/5/likes`);
    const { result } = render(useCommunityPostLike);
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = settled(result.current.mutateAsync({ id: 5, liked: false, currentCount: 0 }));
    });
    await act(() => held.arrived);

    expect(shown(5)[0]).toEqual([false, 0]);
    held.release({ json: { data: { liked: false, likes_count: 0 } } });
    await act(() => pending);
  });

  it('undoes only its own post when another like succeeded meanwhile', async () => {
    const first = server.hold('PUT', `${API}/community-posts/5/likes`);
    server.route('PUT', `${API}/community-posts/6/likes`, {
      json: { data: { liked: true, likes_count: 11 } },
    });
    const one = render(useCommunityPostLike).result;
    const two = render(useCommunityPostLike).result;
    let failing: Promise<unknown> = Promise.resolve();
    act(() => {
      failing = settled(one.current.mutateAsync({ id: 5, liked: true, currentCount: 10 }));
    });
    await act(() => first.arrived);
    await act(() => two.current.mutateAsync({ id: 6, liked: true, currentCount: 10 }));
    first.release(errorReply(500, 'server_error'));
    await act(() => failing);

    expect(shown(5)).toEqual([
      [false, 10],
      [false, 10],
      [false, 10],
    ]);
    expect(shown(6)).toEqual([
      [true, 11],
      [true, 11],
    ]);
  });
});

describe('useCreateCommunityComment', () => {
  const path = `${API}/community-posts/5/comments`;
  const ROOTS = communityKeys.comments(7, 5);
  const THREAD = communityKeys.replies(7, 40);
  const OTHER_THREAD = communityKeys.replies(7, 41);

  beforeEach(() => {
    seedPosts();
    const { queryClient } = harness.runtime;
    for (const key of [ROOTS, THREAD, OTHER_THREAD]) queryClient.setQueryData(key, { pages: [] });
    server.route('POST', path, { status: 201, json: { data: { comments_count: 4 } } });
  });

  const refreshed = () =>
    [ROOTS, THREAD, OTHER_THREAD].map(
      (key) => harness.runtime.queryClient.getQueryState(key)?.isInvalidated,
    );

  it("takes the server's count and refreshes the thread and the root comments after a reply", async () => {
    const { result } = render(() => useCreateCommunityComment(5));

    await act(() => result.current.mutateAsync({ body: 'Hi', parentId: 40, images: [] }));

    const count =
      harness.runtime.queryClient.getQueryData<CommunityPostEnvelope>(DETAIL)?.data.comments_count;
    expect(count).toBe(4);
    expect(
      harness.runtime.queryClient.getQueryData<CommunityPages>(BOOKMARKS)?.pages[0]?.data[1]
        ?.comments_count,
    ).toBe(4);
    expect(refreshed()).toEqual([true, true, false]);
    expect(server.requestsTo('POST', path)[0]?.text).toBe('{"body":"Hi","parent_id":40}');
  });

  it('refreshes only the root comments after a root comment', async () => {
    const { result } = render(() => useCreateCommunityComment(5));

    await act(() => result.current.mutateAsync({ body: 'Hi', images: [] }));

    expect(refreshed()).toEqual([true, false, false]);
  });

  it('fails once sent when the session had to be renewed', async () => {
    server.route('POST', path, errorReply(401, 'unauthenticated'));
    server.route('POST', `${API}/auth/refresh`, tokenReply({ access: 'access-2' }));
    const { result } = render(() => useCreateCommunityComment(5));

    await act(() => settled(result.current.mutateAsync({ body: 'Hi', images: [] })));

    expect(result.current.error).toMatchObject({
      message: 'Your session has been renewed. Please try this action again.',
    });
    expect(server.requestsTo('POST', path)).toHaveLength(1);
    expect(refreshed()).toEqual([false, false, false]);
  });
});

describe('useCommunityActions', () => {
  it.each<[string, (actions: ReturnType<typeof useCommunityActions>) => Promise<unknown>, string]>([
    [
      'a vote',
      (actions) => actions.vote.mutateAsync({ id: 5, index: 1 }),
      '/community-posts/5/vote',
    ],
    ['a bookmark', (actions) => actions.bookmark.mutateAsync(5), '/community-posts/5/bookmark'],
    ['a share', (actions) => actions.share.mutateAsync(5), '/community-posts/5/share'],
  ])('%s refreshes all community data of the user and no other', async (_case, run, path) => {
    const { queryClient } = harness.runtime;
    const mine = communityKeys.options(7);
    const theirs = communityKeys.options(8);
    queryClient.setQueryData(mine, {});
    queryClient.setQueryData(theirs, {});
    server.route('POST', `${API}${path}`, { json: { data: {} } });
    const { result } = render(useCommunityActions);

    await act(() => run(result.current));

    expect(queryClient.getQueryState(mine)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(theirs)?.isInvalidated).toBe(false);
  });

  it('gives each caller its own pending flags', async () => {
    const held = server.hold('DELETE', `${API}/community-posts/5`);
    const one = render(useCommunityActions).result;
    const two = render(useCommunityActions).result;
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = one.current.remove.mutateAsync(5);
    });
    await act(() => held.arrived);
    // A mutation's state reaches its hook on the query client's next notice, not at once.
    await untilShown(() => one.current.remove.isPending);

    expect(two.current.remove.isPending).toBe(false);
    held.release({ json: { data: {} } });
    await act(() => pending);
  });
});
