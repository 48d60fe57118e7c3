import { useMutation, useMutationState, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import * as v from '../../../api/schema/valibot';

import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../app/runtime/RuntimeProvider';
import { allShortsKey } from '../../shorts';
import { videoKeys } from '../../videos';
import {
  commentLikeCountAnswer,
  commentLikeStateAnswer,
  createComment,
  deleteComment,
  editComment,
  reportComment,
  setCommentLike,
  savedCommentAnswer,
  toggleCommentPin,
  type CommentEnvelope,
} from '../api/commentApi';
import { commentKeys, commentPageQueries, commentsRoot } from '../keys';
import {
  patchCommentLists,
  rollBackCommentLists,
  type CommentListPatch,
} from '../api/commentListPatch';
import { viewerFlag, type Comment } from '../api/commentRecord';
import {
  appendComment,
  prependComment,
  removeCommentFromPages,
  updateCommentInPages,
  withCommentLike,
  withCommentReported,
  withReplyDelta,
  type CommentPages,
} from '../api/commentUpdaters';
import type { ImageAttachment } from '../model/imageAttachments';
import type { RegisteredSticker } from '../model/stickerSelection';

interface CommentLike {
  readonly comment: Comment;
  readonly liked: boolean;
}

export interface CommentRemoval {
  readonly commentId: number;
  /** The parent of a reply, whose count goes down with it. */
  readonly parentId?: number;
}

export interface NewComment {
  readonly body: string;
  readonly parentId?: number;
  readonly photos: readonly ImageAttachment[];
  readonly sticker?: RegisteredSticker;
}

export interface CommentEdit {
  readonly commentId: number;
  readonly body: string;
}

const likeMutationKey = [commentsRoot, 'like'] as const;

/** Changes every copy of a comment in every cached list. */
function updateEverywhere(
  queryClient: QueryClient,
  commentId: number,
  change: (comment: Comment) => Comment,
): void {
  queryClient.setQueriesData<CommentPages>(commentPageQueries, (pages) =>
    updateCommentInPages(pages, commentId, change),
  );
}

/** The saved comment of a write's answer, when it brings one. */
function savedComment(answer: CommentEnvelope | undefined): Comment | undefined {
  return v.is(savedCommentAnswer, answer) ? answer.data.comment : undefined;
}

function replaceEverywhere(queryClient: QueryClient, answer: CommentEnvelope): void {
  const comment = savedComment(answer);
  if (comment) updateEverywhere(queryClient, comment.id, () => comment);
}

/** The watch page's record and the Shorts carry comment counts. */
function refreshCommentCounts(queryClient: QueryClient, slug: string): void {
  void queryClient.invalidateQueries({ queryKey: videoKeys.detail(slug) });
  void queryClient.invalidateQueries({ queryKey: allShortsKey() });
}

function likeAnswer(answer: unknown, asked: boolean) {
  const liked = v.is(commentLikeStateAnswer, answer) ? answer.data.liked : asked;
  const likesCount = v.is(commentLikeCountAnswer, answer) ? answer.data.likes_count : undefined;
  return { liked, likesCount };
}

/**
 * Likes and unlikes, shown at once. Several may run, one per comment: the rows disable the
 * Like of every comment in `likePendingIds`.
 */
function useCommentLike() {
  const { api, queryClient } = useRuntime();
  // The observer follows only the latest like; an earlier one that fails must still be told.
  const [likeError, setLikeError] = useState<ApiError | null>(null);
  const like = useMutation<unknown, ApiError, CommentLike, CommentListPatch[]>({
    mutationKey: likeMutationKey,
    onMutate: ({ comment, liked }) => {
      setLikeError(null);
      return patchCommentLists(queryClient, (pages) =>
        updateCommentInPages(pages, comment.id, (copy) => withCommentLike(copy, liked)),
      );
    },
    mutationFn: ({ comment, liked }) => setCommentLike(api, comment.id, liked),
    onError: (error, { comment }, patches) => {
      setLikeError(error);
      const earlier = { liked: viewerFlag(comment, 'liked'), likes_count: comment.likes_count };
      rollBackCommentLists(queryClient, patches ?? [], (pages) =>
        updateCommentInPages(pages, comment.id, (copy) => ({
          ...copy,
          likes_count: earlier.likes_count,
          viewer: { ...copy.viewer, liked: earlier.liked },
        })),
      );
    },
    onSuccess: (answer, { comment, liked }) => {
      const result = likeAnswer(answer, liked);
      updateEverywhere(queryClient, comment.id, (copy) =>
        withCommentLike(copy, result.liked, result.likesCount),
      );
    },
  });
  const running = useMutationState({
    filters: { mutationKey: likeMutationKey, status: 'pending' },
    select: (mutation) => (mutation.state.variables as CommentLike | undefined)?.comment.id,
  });
  const likePendingIds = useMemo(
    () => running.filter((id): id is number => id !== undefined),
    [running],
  );
  // Read from the mutation cache, not from the last render: two presses within one frame
  // would both pass a check of the disabled state drawn before the first.
  const isLikeRunning = useCallback(
    (commentId: number) =>
      queryClient.isMutating({
        mutationKey: likeMutationKey,
        predicate: (mutation) =>
          (mutation.state.variables as CommentLike | undefined)?.comment.id === commentId,
      }) > 0,
    [queryClient],
  );
  return { like, likeError, likePendingIds, isLikeRunning };
}

/** Every write of the comments panel of one video, with the cache changes each one makes. */
export function useCommentWrites(slug: string) {
  const { api, queryClient } = useRuntime();
  const { like, likeError, likePendingIds, isLikeRunning } = useCommentLike();

  const remove = useMutation<unknown, ApiError, CommentRemoval, CommentListPatch[]>({
    onMutate: ({ commentId, parentId }) =>
      patchCommentLists(queryClient, (pages) => {
        const without = removeCommentFromPages(pages, commentId);
        if (parentId === undefined) return without;
        return updateCommentInPages(without, parentId, (parent) => withReplyDelta(parent, -1));
      }),
    mutationFn: ({ commentId }) => deleteComment(api, commentId),
    onError: (_error, { parentId }, patches) => {
      // The comment itself comes back with the refetch of a list changed since.
      rollBackCommentLists(queryClient, patches ?? [], (pages) =>
        parentId === undefined
          ? pages
          : updateCommentInPages(pages, parentId, (parent) => withReplyDelta(parent, 1)),
      );
    },
    onSuccess: (_answer, { commentId }) => {
      // A list read again while the delete was out (another write's undo) holds it again.
      queryClient.setQueriesData<CommentPages>(commentPageQueries, (pages) =>
        removeCommentFromPages(pages, commentId),
      );
      queryClient.removeQueries({ queryKey: commentKeys.replies(commentId), exact: true });
      refreshCommentCounts(queryClient, slug);
    },
  });

  const create = useMutation<CommentEnvelope, ApiError, NewComment>({
    mutationFn: ({ body, parentId, photos, sticker }) =>
      createComment(api, slug, body, parentId, photos, sticker?.id),
    onSuccess: (answer, { parentId }) => {
      const comment = savedComment(answer);
      if (parentId === undefined) {
        if (comment) {
          queryClient.setQueryData<CommentPages>(commentKeys.video(slug), (pages) =>
            prependComment(pages, comment),
          );
        }
      } else {
        if (comment) {
          queryClient.setQueryData<CommentPages>(commentKeys.replies(parentId), (pages) =>
            appendComment(pages, comment),
          );
        }
        updateEverywhere(queryClient, parentId, (parent) => withReplyDelta(parent, 1));
        void queryClient.invalidateQueries({
          queryKey: commentKeys.replies(parentId),
          exact: true,
        });
      }
      void queryClient.invalidateQueries({ queryKey: commentKeys.video(slug), exact: true });
      refreshCommentCounts(queryClient, slug);
    },
  });

  const edit = useMutation<CommentEnvelope, ApiError, CommentEdit>({
    mutationFn: ({ commentId, body }) => editComment(api, commentId, body),
    onSuccess: (answer) => replaceEverywhere(queryClient, answer),
  });

  const pin = useMutation<CommentEnvelope, ApiError, number>({
    mutationFn: (commentId) => toggleCommentPin(api, commentId),
    onSuccess: (answer) => replaceEverywhere(queryClient, answer),
  });

  const report = useMutation<unknown, ApiError, number>({
    mutationFn: (commentId) => reportComment(api, commentId),
    onSuccess: (_answer, commentId) =>
      updateEverywhere(queryClient, commentId, withCommentReported),
  });

  return { like, likeError, likePendingIds, isLikeRunning, remove, create, edit, pin, report };
}
