/*
 * Provides the two writes of messaging, sending and marking read, as React Query mutations. Each
 * calls the server first and passes the reply to the matching cache writer once the session check
 * holds. Errors are left on the mutation for the caller to present.
 */
import { useMutation, type UseMutationResult } from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import type { ImageAttachment } from '../../comments';
import {
  markConversationRead,
  sendMessage,
  storeReadReply,
  storeSentMessage,
} from '../api/messageApi';
import type { ReadReply, SendReply } from '../api/messageRecords';
import { isStillSignedIn, useMessageViewer } from '../model/messageViewer';

interface SendVariables {
  readonly body: string;
  /**
   * Undefined for a first message to someone; recipientId then says who it is for.
   */
  readonly conversationId?: number;
  readonly recipientId?: number;
  readonly images?: readonly ImageAttachment[];
}

export interface MessageActions {
  readonly send: UseMutationResult<SendReply, ApiError, SendVariables>;
  /**
   * Called with the conversation id, which stays readable as the mutation's variables and tells
   * the thread pane whose read failed.
   */
  readonly read: UseMutationResult<ReadReply, ApiError, number>;
}

/**
 * Sending and marking read. Nothing changes in the cache before the server answers; the answer
 * is written only while the user who asked is still signed in.
 */
export function useMessageActions(): MessageActions {
  const { api, queryClient, session } = useRuntime();
  const { uid } = useMessageViewer();

  const send = useMutation<SendReply, ApiError, SendVariables>({
    mutationFn: ({ body, conversationId, recipientId, images }) =>
      sendMessage(api, body, conversationId, recipientId, images),
    // Runs before mutateAsync resolves, so the cache writer has already been called when submit
    // moves on to the reply's conversation.
    onSuccess: (reply) => {
      if (isStillSignedIn(session, uid)) storeSentMessage(queryClient, uid, reply);
    },
  });

  const read = useMutation<ReadReply, ApiError, number>({
    mutationFn: (id) => markConversationRead(api, id),
    onSuccess: (reply) => {
      if (isStillSignedIn(session, uid)) storeReadReply(queryClient, uid, reply);
    },
  });

  return { send, read };
}
