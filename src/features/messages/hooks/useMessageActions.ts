import { useMutation, type UseMutationResult } from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../app/runtime/RuntimeProvider';
import type { ImageAttachment } from '../../comments';
import { markConversationRead, sendMessage } from '../api/messageApi';
import { messageKeys } from '../keys';
import type {
  Conversation,
  ConversationList,
  MessageThread,
  ReadReply,
  SendReply,
} from '../api/messageRecords';
import { prependMessage, updateConversationRead, upsertConversation } from '../api/messageUpdaters';
import { isStillSignedIn, useMessageViewer } from '../model/messageViewer';

interface SendVariables {
  readonly body: string;
  readonly conversationId?: number;
  readonly recipientId?: number;
  readonly images?: readonly ImageAttachment[];
}

export interface MessageActions {
  readonly send: UseMutationResult<SendReply, ApiError, SendVariables>;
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
    onSuccess: ({ data }) => {
      if (!isStillSignedIn(session, uid)) return;
      const { conversation, chat_message: message } = data;
      queryClient.setQueryData<ConversationList>(messageKeys.list(uid), (list) =>
        upsertConversation(list, conversation),
      );
      queryClient.setQueryData<Conversation>(
        messageKeys.conversation(uid, conversation.id),
        conversation,
      );
      // Without a cached thread nothing is stored: it is read when shown.
      const threadKey = messageKeys.thread(uid, conversation.id);
      if (queryClient.getQueryData(threadKey) !== undefined) {
        queryClient.setQueryData<MessageThread>(threadKey, (thread) =>
          prependMessage(thread, message),
        );
      }
      void queryClient.invalidateQueries({ queryKey: messageKeys.list(uid), exact: true });
    },
  });

  const read = useMutation<ReadReply, ApiError, number>({
    mutationFn: (id) => markConversationRead(api, id),
    onSuccess: ({ data }) => {
      if (!isStillSignedIn(session, uid)) return;
      const { conversation, unread_count: unreadCount } = data;
      queryClient.setQueryData<ConversationList>(messageKeys.list(uid), (list) =>
        updateConversationRead(list, conversation, unreadCount),
      );
      queryClient.setQueryData<Conversation>(
        messageKeys.conversation(uid, conversation.id),
        conversation,
      );
      queryClient.setQueryData<number>(messageKeys.unread(uid), Math.max(0, unreadCount));
    },
  });

  return { send, read };
}
