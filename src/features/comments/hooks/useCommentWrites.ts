import { useMutation, useMutationState, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { allShortsKey } from '../../shorts';
import { videoKeys } from '../../videos';
import {
  commentsRoot,
  createComment,
  deleteComment,
  editComment,
  likeInCommentLists,
  removeFromCommentLists,
  reportComment,
  setCommentLike,
  storeCommentLike,
  storeCommentRemoval,
  storeCommentReported,
  storeNewComment,
  storeSavedComment,
  toggleCommentPin,
  undoCommentLike,
  undoCommentRemoval,
  type CommentEnvelope,
  type CommentListPatch,
} from '../api/commentApi';
import type { Comment } from '../api/commentRecord';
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

/** The watch page's record and the Shorts carry comment counts. */
function refreshCommentCounts(queryClient: QueryClient, slug: string): void {
  void queryClient.invalidateQueries({ queryKey: videoKeys.detail(slug) });
  void queryClient.invalidateQueries({ queryKey: allShortsKey() });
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
      return likeInCommentLists(queryClient, comment, liked);
    },
    mutationFn: ({ comment, liked }) => setCommentLike(api, comment.id, liked),
    onError: (error, { comment }, patches) => {
      setLikeError(error);
      undoCommentLike(queryClient, patches ?? [], comment);
    },
    onSuccess: (answer, { comment, liked }) =>
      storeCommentLike(queryClient, comment, liked, answer),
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
    onMutate: ({ commentId, parentId }) => removeFromCommentLists(queryClient, commentId, parentId),
    mutationFn: ({ commentId }) => deleteComment(api, commentId),
    onError: (_error, { parentId }, patches) =>
      undoCommentRemoval(queryClient, patches ?? [], parentId),
    onSuccess: (_answer, { commentId }) => {
      storeCommentRemoval(queryClient, commentId);
      refreshCommentCounts(queryClient, slug);
    },
  });

  const create = useMutation<CommentEnvelope, ApiError, NewComment>({
    mutationFn: ({ body, parentId, photos, sticker }) =>
      createComment(api, slug, body, parentId, photos, sticker?.id),
    onSuccess: (answer, { parentId }) => {
      storeNewComment(queryClient, slug, parentId, answer);
      refreshCommentCounts(queryClient, slug);
    },
  });

  const edit = useMutation<CommentEnvelope, ApiError, CommentEdit>({
    mutationFn: ({ commentId, body }) => editComment(api, commentId, body),
    onSuccess: (answer) => storeSavedComment(queryClient, answer),
  });

  const pin = useMutation<CommentEnvelope, ApiError, number>({
    mutationFn: (commentId) => toggleCommentPin(api, commentId),
    onSuccess: (answer) => storeSavedComment(queryClient, answer),
  });

  const report = useMutation<unknown, ApiError, number>({
    mutationFn: (commentId) => reportComment(api, commentId),
    onSuccess: (_answer, commentId) => storeCommentReported(queryClient, commentId),
  });

  return { like, likeError, likePendingIds, isLikeRunning, remove, create, edit, pin, report };
}
