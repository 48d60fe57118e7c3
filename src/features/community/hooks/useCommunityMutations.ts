import { useMutation, type UseMutationResult } from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import type { ImageAttachment } from '../../comments';
import {
  applyOptimisticLike,
  communityKeys,
  communityParityApi,
  createCommunityComment,
  setCommunityPostLike,
  storeNewCommunityComment,
  storePostLike,
  undoPostLike,
  type CommunityApi,
  type LikeUndo,
} from '../api/communityApi';
import type {
  CommunityCommentAnswer,
  CommunityLikeAnswer,
  CommunityPostSaved,
} from '../api/communityRecords';
import { useCommunityUid } from './useCommunityQueries';

/**
 * A post write that, once it succeeded, refreshes all community data of the user. The refresh
 * is started, not awaited: the write settles at once.
 */
function useCommunityWrite<Variables, Answer>(
  write: (api: CommunityApi, variables: Variables) => Promise<Answer>,
): UseMutationResult<Answer, ApiError, Variables> {
  const { api, queryClient } = useRuntime();
  const uid = useCommunityUid();
  return useMutation<Answer, ApiError, Variables>({
    mutationFn: (variables) => write(api, variables),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: communityKeys.scope(uid) });
    },
  });
}

interface CommunityPostCreate {
  readonly channel: string;
  readonly body: FormData;
}

interface CommunityPostUpdate {
  readonly id: number;
  readonly body: Readonly<Record<string, unknown>>;
}

interface CommunityVote {
  readonly id: number;
  readonly index: number;
}

export interface CommunityActions {
  readonly create: UseMutationResult<CommunityPostSaved, ApiError, CommunityPostCreate>;
  readonly update: UseMutationResult<CommunityPostSaved, ApiError, CommunityPostUpdate>;
  readonly remove: UseMutationResult<void, ApiError, number>;
  readonly vote: UseMutationResult<void, ApiError, CommunityVote>;
  readonly bookmark: UseMutationResult<void, ApiError, number>;
  readonly share: UseMutationResult<void, ApiError, number>;
}

/** The post writes; each caller gets its own, so pending flags are that caller's alone. */
export function useCommunityActions(): CommunityActions {
  return {
    create: useCommunityWrite((api, { channel, body }: CommunityPostCreate) =>
      communityParityApi.create(api, channel, body),
    ),
    update: useCommunityWrite((api, { id, body }: CommunityPostUpdate) =>
      communityParityApi.update(api, id, body),
    ),
    remove: useCommunityWrite(communityParityApi.remove),
    vote: useCommunityWrite((api, { id, index }: CommunityVote) =>
      communityParityApi.vote(api, id, index),
    ),
    bookmark: useCommunityWrite(communityParityApi.bookmark),
    share: useCommunityWrite(communityParityApi.share),
  };
}

export interface CommunityPostLike {
  readonly id: number;
  /** The new state. */
  readonly liked: boolean;
  /** The likes count the caller shows. */
  readonly currentCount: number;
}

export const postLikeKey = ['community-post-like'] as const;

/** Likes or unlikes a post, shown at once everywhere it is cached; a failure undoes it. */
export function useCommunityPostLike(): UseMutationResult<
  CommunityLikeAnswer,
  ApiError,
  CommunityPostLike,
  LikeUndo
> {
  const { api, queryClient } = useRuntime();
  const uid = useCommunityUid();
  return useMutation<CommunityLikeAnswer, ApiError, CommunityPostLike, LikeUndo>({
    mutationKey: postLikeKey,
    mutationFn: ({ id, liked }) => setCommunityPostLike(api, id, liked),
    onMutate: ({ id, liked, currentCount }) =>
      applyOptimisticLike(queryClient, uid, id, liked, currentCount),
    onError: (_error, { id }, undo) => {
      if (undo) undoPostLike(queryClient, id, undo);
    },
    onSuccess: (answer, { id }) => storePostLike(queryClient, uid, id, answer),
  });
}

export interface CommunityCommentDraft {
  readonly body: string;
  readonly parentId?: number;
  readonly images: readonly ImageAttachment[];
  readonly stickerId?: unknown;
}

/**
 * A new comment or reply on the post. The post takes the server's comment count; a reply
 * refreshes its thread and the root comments, a root comment the root comments.
 */
export function useCreateCommunityComment(
  postId: number,
): UseMutationResult<CommunityCommentAnswer, ApiError, CommunityCommentDraft> {
  const { api, queryClient } = useRuntime();
  const uid = useCommunityUid();
  return useMutation<CommunityCommentAnswer, ApiError, CommunityCommentDraft>({
    mutationFn: ({ body, parentId, images, stickerId }) =>
      createCommunityComment(api, postId, body, parentId, images, stickerId),
    onSuccess: (answer, { parentId }) =>
      storeNewCommunityComment(queryClient, uid, postId, parentId, answer),
  });
}
