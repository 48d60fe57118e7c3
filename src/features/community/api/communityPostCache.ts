import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { communityKeys } from '../keys';
import {
  updatePostDetail,
  updatePostInPages,
  type CommunityPostPatch,
} from '../model/communityPages';
import type { CommunityPages, CommunityPost, CommunityPostEnvelope } from './communityRecords';

/** Lays the patch over the post in every cached list of posts and in its cached detail. */
export function patchCachedPost(
  queryClient: QueryClient,
  uid: number,
  postId: number,
  patch: CommunityPostPatch,
): void {
  queryClient.setQueriesData<CommunityPages>({ queryKey: communityKeys.feeds(uid) }, (pages) =>
    updatePostInPages(pages, postId, patch),
  );
  queryClient.setQueryData<CommunityPostEnvelope>(communityKeys.detail(uid, postId), (detail) =>
    updatePostDetail(detail, postId, patch),
  );
}

/** One cached entry as a like found it and as the like left it. */
interface PatchedEntry<Value> {
  readonly key: QueryKey;
  readonly before: Value;
  readonly after: Value | undefined;
}

/** What a like changed, so that its failure can undo that change and nothing else. */
export interface LikeUndo {
  readonly feeds: readonly PatchedEntry<CommunityPages>[];
  readonly detail?: PatchedEntry<CommunityPostEnvelope>;
}

type LikeFields = Pick<CommunityPost, 'is_liked' | 'likes_count'>;

function likeFieldsOf(post: CommunityPost | undefined): LikeFields | undefined {
  return post && { is_liked: post.is_liked, likes_count: post.likes_count };
}

/**
 * Shows the like at once everywhere the post is cached. Running reads of the user's community
 * data are cancelled first, so that none lands over the patch with the old state.
 */
export async function applyOptimisticLike(
  queryClient: QueryClient,
  uid: number,
  postId: number,
  liked: boolean,
  currentCount: number,
): Promise<LikeUndo> {
  await queryClient.cancelQueries({ queryKey: communityKeys.scope(uid) });
  const feedsBefore = queryClient.getQueriesData<CommunityPages>({
    queryKey: communityKeys.feeds(uid),
  });
  const detailKey = communityKeys.detail(uid, postId);
  const detailBefore = queryClient.getQueryData<CommunityPostEnvelope>(detailKey);
  patchCachedPost(queryClient, uid, postId, {
    is_liked: liked,
    likes_count: Math.max(0, currentCount + (liked ? 1 : -1)),
  });
  // Read back: the cache may keep parts of the old value, and only its own value compares.
  const feeds = feedsBefore.flatMap(([key, before]) =>
    before === undefined
      ? []
      : [{ key, before, after: queryClient.getQueryData<CommunityPages>(key) }],
  );
  const detail =
    detailBefore === undefined
      ? undefined
      : {
          key: detailKey,
          before: detailBefore,
          after: queryClient.getQueryData<CommunityPostEnvelope>(detailKey),
        };
  return { feeds, detail };
}

/**
 * Undoes a failed like. An entry that nothing touched since the like is put back whole; one
 * that another write changed meanwhile gets only the post's earlier like state back.
 */
export function undoOptimisticLike(queryClient: QueryClient, postId: number, undo: LikeUndo): void {
  for (const { key, before, after } of undo.feeds) {
    const current = queryClient.getQueryData<CommunityPages>(key);
    if (current === after) {
      queryClient.setQueryData(key, before);
      continue;
    }
    const earlier = likeFieldsOf(
      before.pages.flatMap((page) => page.data).find((post) => post.id === postId),
    );
    if (earlier) queryClient.setQueryData(key, updatePostInPages(current, postId, earlier));
  }
  if (!undo.detail) return;
  const { key, before, after } = undo.detail;
  const current = queryClient.getQueryData<CommunityPostEnvelope>(key);
  if (current === after) {
    queryClient.setQueryData(key, before);
    return;
  }
  const earlier = likeFieldsOf(before.data.id === postId ? before.data : undefined);
  if (earlier) queryClient.setQueryData(key, updatePostDetail(current, postId, earlier));
}
