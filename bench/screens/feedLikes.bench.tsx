/*
 * Seeds the query cache with a feed, mounts all of it in one list and counts commits per card
 * around a single press of a like button. The count depends on stable props: the row is memoised,
 * and the feed hands it a like handler that survives the mutation's changes of state. The draws
 * map is shared by all cards and emptied after the first drawing, so what remains in it at the end
 * was caused by the like.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { memo, Profiler, useCallback, type ProfilerOnRenderCallback } from 'react';
import { FlatList } from 'react-native';

import { communityKeys } from '../../src/features/community/api/communityApi';
import type {
  CommunityPages,
  CommunityPost,
} from '../../src/features/community/api/communityRecords';
import { PostCard } from '../../src/features/community/components/PostCard';
import { useCommunityPostLike } from '../../src/features/community/hooks/useCommunityMutations';
import { useCommunityFeed } from '../../src/features/community/hooks/useCommunityQueries';
import { communityPage, communityPost } from '../../src/test/fixtures/communityPostFixture';
import { startLoopbackServer, type LoopbackServer } from '../../src/test/loopbackServer';
import { renderInRuntime } from '../../src/test/render/renderInRuntime';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
} from '../../src/test/runtimeHarness';
import { signInRuntime } from '../../src/test/signInRuntime';
import { untilShown } from '../../src/test/waits/untilShown';
import { report } from './benchReport';

// One like on a cached feed of 200 posts, each drawn by a `PostCard` under React's Profiler:
// how many cards draw again while the like is shown at once, sent and answered.

const PAGES = 10;
const PER_PAGE = 20;
const POSTS = PAGES * PER_PAGE;
/**
 * The first post of the sixth page, at index 100 of the drawn list.
 */
const LIKED = 101;
/**
 * Signing in and the cache key both use this id; if they differed, the feed would not find the
 * seeded pages.
 */
const USER_ID = 7;
const noop = () => undefined;

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
afterEach(() => clearRuntimeHarnesses());

/**
 * Ids run on across the pages: page index 5, post index 0 gives 5 * 20 + 0 + 1 = 101. The last
 * page alone says that nothing follows it.
 */
function cachedFeed(): CommunityPages {
  const pages = Array.from({ length: PAGES }, (_, page) =>
    communityPage(
      page + 1,
      Array.from({ length: PER_PAGE }, (_, index) => communityPost(page * PER_PAGE + index + 1)),
      page + 1 < PAGES,
    ),
  );
  return { pages, pageParams: pages.map((_, index) => index + 1) };
}

/** Commits per post id, from the cards' Profilers. */
const draws = new Map<string, number>();
/**
 * React calls this for every commit that touches a card's subtree, so a card that updates from its
 * own state or a query is counted even when its row's props stay the same.
 */
const noteDraw: ProfilerOnRenderCallback = (id) => draws.set(id, (draws.get(id) ?? 0) + 1);

interface RowProps {
  readonly post: CommunityPost;
  readonly likeBusy: boolean;
  readonly onLike: (post: CommunityPost) => void;
}

// A list cell draws again only for a new post record or busy flag, as a feed's cells do.
const FeedRow = memo(function FeedRow({ post, likeBusy, onLike }: RowProps) {
  // The inline handler is made anew only when this row draws, so it does not undo the memo above
  // it.
  return (
    <Profiler id={String(post.id)} onRender={noteDraw}>
      <PostCard
        post={post}
        likeBusy={likeBusy}
        onLike={() => onLike(post)}
        onOpen={noop}
        onOpenChannel={noop}
        onOpenVideo={noop}
        onRequireAuth={noop}
      />
    </Profiler>
  );
});

/** The feed's wiring of the like, from the cached post's own state. */
function Feed() {
  const feed = useCommunityFeed(undefined, 'all');
  const like = useCommunityPostLike();
  // TanStack Query keeps mutate the same between renders, while the object around it changes with
  // each state. Depending on that object would give every row a new onLike and draw all 200 again.
  const { mutate } = like;
  const onLike = useCallback(
    (post: CommunityPost) =>
      mutate({ id: post.id, liked: !post.is_liked, currentCount: post.likes_count }),
    [mutate],
  );
  // The variables stay on the mutation after it has settled, so the pending check is what frees
  // the button.
  const likingId = like.isPending ? like.variables?.id : undefined;
  // Both size props equal the number of posts, so every card is mounted and can be counted. The
  // list gets the busy id as extraData because a change of that id alone leaves its data the same.
  return (
    <FlatList
      data={feed.posts}
      keyExtractor={(post) => String(post.id)}
      initialNumToRender={POSTS}
      windowSize={POSTS}
      extraData={likingId}
      renderItem={({ item }) => (
        <FeedRow post={item} likeBusy={likingId === item.id} onLike={onLike} />
      )}
    />
  );
}

it('draws one of 200 cards again for one like', async () => {
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  server.route('PUT', `/api/v1/community-posts/${LIKED}/likes`, {
    json: { data: { liked: true, likes_count: 11 } },
  });
  const harness = createRuntimeHarness(server);
  await harness.runtime.boot.run();
  await signInRuntime(harness, USER_ID);
  harness.runtime.queryClient.setQueryData(
    communityKeys.feed(USER_ID, undefined, 'all'),
    cachedFeed(),
  );

  await renderInRuntime(<Feed />, harness.runtime);
  await untilShown(() => screen.queryByText(`Post ${POSTS}`) !== null);
  // The map's size is the number of different cards drawn, not the number of commits.
  const drawn = draws.size;
  draws.clear();

  // Every post of the fixture has 10 likes; the cards stand in id order.
  const likeButtons = screen.getAllByRole('button', { name: 'Like post, 10 likes' });
  fireEvent.press(likeButtons[LIKED - 1] as (typeof likeButtons)[number]);
  await untilShown(
    () => server.requestsTo('PUT', `/api/v1/community-posts/${LIKED}/likes`).length > 0,
  );
  // Waited for after the request has been seen: before the mutation starts this count is zero as
  // well, and the wait could end too soon.
  await untilShown(() => harness.runtime.queryClient.isMutating() === 0);
  // A few more turns let draws that follow the answer commit, so that late ones are counted too.
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await new Promise((done) => setImmediate(done));
  });

  const redrawn = [...draws.keys()];
  const likedDraws = draws.get(String(LIKED)) ?? 0;
  report(`Feed likes: one like on a cached feed of ${POSTS} posts (${drawn} cards drawn)`);
  report(
    `  cards drawn again ${redrawn.length} of ${POSTS} (goal 1): the liked card, ` +
      `${likedDraws} times (shown liked and busy, then the answer)` +
      (redrawn.some((id) => id !== String(LIKED)) ? `; others: ${redrawn.join(', ')}` : ''),
  );
});
