import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import type { ApiError } from '../../../api/apiError';
import { toApiError } from '../../../api/toApiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import {
  reportComment,
  setCommentLike,
  toggleCommentPin,
  viewerFlag,
  type Comment,
} from '../../comments';
import { communityKeys, removeCommunityComment, updateCommunityComment } from '../api/communityApi';
import type { CommentLikeState } from '../components/CommunityCommentThread';
import { useCreateCommunityComment } from './useCommunityMutations';
import { useCommunityUid } from './useCommunityQueries';

export interface CommentEdit {
  readonly id: number;
  readonly body: string;
}

/** A comment write that refreshes every community query of the user once it went through. */
function useScopedWrite<Variables>(write: (variables: Variables) => Promise<unknown>) {
  const { queryClient } = useRuntime();
  const uid = useCommunityUid();
  return useMutation<unknown, ApiError, Variables>({
    mutationFn: write,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: communityKeys.scope(uid) });
    },
  });
}

/**
 * The writes of a post's comments. Likes are overrides kept here, one request at a time; the
 * cached comment pages are never patched by them.
 */
export function useCommunityCommentWrites(postId: number) {
  const { api } = useRuntime();
  const create = useCreateCommunityComment(postId);
  const edit = useScopedWrite(({ id, body }: CommentEdit) => updateCommunityComment(api, id, body));
  const remove = useScopedWrite((id: number) => removeCommunityComment(api, id));
  const report = useScopedWrite((id: number) => reportComment(api, id));
  const pin = useScopedWrite((id: number) => toggleCommentPin(api, id));

  const [likeStates, setLikeStates] = useState<ReadonlyMap<number, CommentLikeState>>(
    () => new Map(),
  );
  const [likePendingId, setLikePendingId] = useState<number | undefined>(undefined);
  const [likeError, setLikeError] = useState<ApiError | undefined>(undefined);
  const liking = useRef(false);

  const put = (id: number, state: CommentLikeState) =>
    setLikeStates((current) => new Map(current).set(id, state));

  /** Presses while a like is on its way are dropped. */
  const like = (comment: Comment) => {
    if (liking.current) return;
    liking.current = true;
    const previous = likeStates.get(comment.id) ?? {
      liked: viewerFlag(comment, 'liked'),
      likes_count: comment.likes_count,
    };
    const liked = !previous.liked;
    put(comment.id, {
      liked,
      likes_count: Math.max(0, previous.likes_count + (liked ? 1 : -1)),
    });
    setLikeError(undefined);
    setLikePendingId(comment.id);
    setCommentLike(api, comment.id, liked)
      .then(
        (answer) => {
          const data = answer?.data;
          put(comment.id, {
            liked: data?.liked === true,
            likes_count: typeof data?.likes_count === 'number' ? data.likes_count : 0,
          });
        },
        (error: unknown) => {
          put(comment.id, previous);
          setLikeError(toApiError(error));
        },
      )
      .finally(() => {
        liking.current = false;
        setLikePendingId(undefined);
      });
  };

  /** The first failed write in a fixed order, for the one error line. */
  const failure =
    create.error ?? likeError ?? edit.error ?? remove.error ?? report.error ?? pin.error;

  return {
    create,
    edit,
    remove,
    report,
    pin,
    like,
    likeStates,
    likePendingId,
    failure: failure ? toApiError(failure) : undefined,
  };
}
