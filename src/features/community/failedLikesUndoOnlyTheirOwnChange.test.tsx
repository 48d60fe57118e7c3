import { renderHook } from '@testing-library/react-native';
import { once } from 'node:events';

import {
  fetchVideoComments,
  useVideoComments,
  useCommentWrites,
} from '../comments/comments.testkit';
import { useCommunityPostLike, useCommunityFeed } from '.';
import { fetchCommunityPage, fetchCommunityPost } from './api/communityApi';
import { useCommunityPost } from './hooks/useCommunityQueries';
import { setUpDevServerRuntime } from '../../test/devServerRuntime';
import { runtimeWrapper } from '../../test/render/runtimeWrapper';
import { until } from '../../test/waits/until';
import {
  cacheTurn,
  failHeld,
  settle,
  settled,
  WRITE_FAULTS,
} from '../../test/faults/optimisticWrites';

// A failed like undoes only itself: whatever else ran beside it, the cached lists end as the
// server keeps the records.

const SLUG = 'intro-to-quorvel';

const seeded = setUpDevServerRuntime({ login: 'ada@quorvel.test' });

function render<T>(useHook: () => T) {
  return renderHook(useHook, { wrapper: runtimeWrapper(seeded.harness.runtime) }).result;
}

function shown({ id, likes_count, viewer }: { id: number; likes_count: number; viewer?: unknown }) {
  return { id, likes_count, liked: (viewer as { liked?: boolean } | undefined)?.liked ?? false };
}

describe.each(WRITE_FAULTS)('a comment like that meets %s', (_case, fault) => {
  it('is the only change undone, and the list ends as the server holds it', async () => {
    const list = render(() => useVideoComments(SLUG));
    const writes = render(() => useCommentWrites(SLUG));
    await settle(() => list.current.isSuccess);
    const [failing, liked, removed] = list.current.comments.filter(
      (comment) => !comment.viewer?.liked && !comment.pinned,
    );
    if (!failing || !liked || !removed) throw new Error('The seed has too few comments.');
    await seeded.dev.control('POST', '/faults', {
      ...fault,
      path: `/comments/${failing.id}/likes`,
      method: 'PUT',
      times: 1,
    });
    const held = once(seeded.dev.server.events, 'held');

    const outcomes: string[] = [];
    const note = (index: number) => (outcome: string) => (outcomes[index] = outcome);
    {
      void settled(writes.current.like.mutateAsync({ comment: failing, liked: true })).then(
        note(0),
      );
      void settled(writes.current.like.mutateAsync({ comment: liked, liked: true })).then(note(1));
      void settled(writes.current.remove.mutateAsync({ commentId: removed.id })).then(note(2));
      // The other writes finish while the failing one is still out.
      await until(() => outcomes[1] !== undefined && outcomes[2] !== undefined, {
        turn: cacheTurn,
      });
      await failHeld(fault, held);
      await until(() => outcomes[0] !== undefined, { turn: cacheTurn });
    }
    await settle(() => !list.current.isFetching);

    expect(outcomes).toEqual(['failed', 'saved', 'saved']);
    const onServer = new Map<number, ReturnType<typeof shown>>();
    for (const page of [1, 2]) {
      for (const record of (await fetchVideoComments(seeded.harness.runtime.api, SLUG, page))
        .data) {
        onServer.set(record.id, shown(record));
      }
    }
    await settle(() => {
      const cached = list.current.comments;
      expect(cached.map(shown)).toEqual(cached.map(({ id }) => onServer.get(id)));
    });
    const cached = list.current.comments;
    expect(onServer.has(removed.id)).toBe(false);
    expect(cached.map(({ id }) => id)).not.toContain(removed.id);
    expect(cached.find(({ id }) => id === liked.id)).toMatchObject({ viewer: { liked: true } });
  });
});

describe.each(WRITE_FAULTS)('a post like that meets %s', (_case, fault) => {
  it('is undone alone, in the feed and the post view, which end as the server holds them', async () => {
    const feed = render(() => useCommunityFeed(undefined, 'all'));
    await settle(() => feed.current.isSuccess);
    const [failing, liked] = feed.current.posts.filter((post) => !post.is_liked);
    if (!failing || !liked) throw new Error('The seed has too few posts.');
    const view = render(() => useCommunityPost(failing.id));
    const like = render(useCommunityPostLike);
    const otherLike = render(useCommunityPostLike);
    await settle(() => view.current.isSuccess);
    await seeded.dev.control('POST', '/faults', {
      ...fault,
      path: `/community-posts/${failing.id}/likes`,
      method: 'PUT',
      times: 1,
    });
    const held = once(seeded.dev.server.events, 'held');

    const outcomes: string[] = [];
    const note = (index: number) => (outcome: string) => (outcomes[index] = outcome);
    {
      void settled(
        like.current.mutateAsync({
          id: failing.id,
          liked: true,
          currentCount: failing.likes_count,
        }),
      ).then(note(0));
      void settled(
        otherLike.current.mutateAsync({
          id: liked.id,
          liked: true,
          currentCount: liked.likes_count,
        }),
      ).then(note(1));
      await until(() => outcomes[1] !== undefined, { turn: cacheTurn });
      await failHeld(fault, held);
      await until(() => outcomes[0] !== undefined, { turn: cacheTurn });
    }
    await settle(() => !feed.current.isFetching && !view.current.isFetching);

    expect(outcomes).toEqual(['failed', 'saved']);
    const likeOf = ({
      id,
      is_liked,
      likes_count,
    }: {
      id: number;
      is_liked: boolean;
      likes_count: number;
    }) => ({
      id,
      is_liked,
      likes_count,
    });
    const onServer = (await fetchCommunityPage(seeded.harness.runtime.api, undefined, 'all', 1))
      .data;
    const post = await fetchCommunityPost(seeded.harness.runtime.api, failing.id);
    await settle(() => {
      expect(feed.current.posts.map(likeOf)).toEqual(onServer.map(likeOf));
      expect(likeOf(view.current.data?.data ?? failing)).toEqual(likeOf(post.data));
    });
    expect(feed.current.posts.find(({ id }) => id === liked.id)?.is_liked).toBe(true);
  });
});
