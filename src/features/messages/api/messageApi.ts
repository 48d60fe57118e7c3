import type { ApiClient } from '../../../api/apiClient';
import { ApiError } from '../../../api/apiError';
import { checkAnswer } from '../../../api/schema/answerSchema';
import { appendFile } from '../../../api/filePart';
import { idSegment } from '../../../api/idSegment';
import { appSettings } from '../../../config/appSettings';
import { validateImageAttachments, type ImageAttachment } from '../../comments';
import {
  conversationAnswerSchema,
  conversationPageSchema,
  messageUsersAnswerSchema,
  readReplySchema,
  sendReplySchema,
  threadPageSchema,
  type Conversation,
  type ConversationPage,
  type MessageUser,
  type ReadReply,
  type SendReply,
  type ThreadPage,
} from './messageRecords';

export type MessageApi = Pick<ApiClient, 'request'>;

// Every call is the signed-in user's own.
const read = { auth: 'required' } as const;
// Sent once: after a session renewal the person acts again.
const write = { auth: 'required', replayOnAuthFailure: false } as const;

function invalidMessages(): ApiError {
  return new ApiError('invalid_contract', 'Messages could not be loaded.', 0, 'contract');
}

export async function fetchConversations(
  api: MessageApi,
  page: number,
  perPage: number = appSettings.pagination.conversations,
  signal?: AbortSignal,
): Promise<ConversationPage> {
  return checkAnswer(
    conversationPageSchema,
    await api.request('/messages', { ...read, signal, query: { page, per_page: perPage } }),
    invalidMessages,
  );
}

/** The account's unread message count, read from the smallest page there is. */
export async function fetchUnreadMessages(api: MessageApi, signal?: AbortSignal): Promise<number> {
  return (await fetchConversations(api, 1, 1, signal)).data.unread_count;
}

export async function fetchConversation(
  api: MessageApi,
  id: number,
  signal?: AbortSignal,
): Promise<Conversation> {
  const { conversation } = checkAnswer(
    conversationAnswerSchema,
    await api.request(`/messages/${idSegment(id)}`, { ...read, signal }),
    invalidMessages,
  ).data;
  // An answer about another conversation must not land under this one's key.
  if (conversation.id !== id) throw invalidMessages();
  return conversation;
}

export async function fetchThread(
  api: MessageApi,
  id: number,
  page: number,
  signal?: AbortSignal,
): Promise<ThreadPage> {
  const answer = await api.request(`/messages/${idSegment(id)}/messages`, {
    ...read,
    signal,
    query: { page, per_page: appSettings.pagination.messages },
  });
  return checkAnswer(threadPageSchema, answer, invalidMessages);
}

async function fetchUsers(
  api: MessageApi,
  query: Record<string, string | number>,
  signal: AbortSignal | undefined,
): Promise<MessageUser[]> {
  return checkAnswer(
    messageUsersAnswerSchema,
    await api.request('/messages/users', { ...read, signal, query }),
    invalidMessages,
  ).data.users;
}

export function searchMessageUsers(
  api: MessageApi,
  q: string,
  signal?: AbortSignal,
): Promise<MessageUser[]> {
  return fetchUsers(api, { q }, signal);
}

/** The person with this id, or null when the server lists nobody of that id. */
export async function fetchMessageRecipient(
  api: MessageApi,
  userId: number,
  signal?: AbortSignal,
): Promise<MessageUser | null> {
  const users = await fetchUsers(api, { user_id: userId }, signal);
  return users.find((user) => user.id === userId) ?? null;
}

function messageBody(
  body: string,
  conversationId: number | undefined,
  recipientId: number | undefined,
  photos: readonly ImageAttachment[],
): Record<string, unknown> | FormData {
  const toRecipient = conversationId === undefined && recipientId !== undefined;
  if (photos.length === 0) {
    return toRecipient ? { recipient_id: recipientId, body } : { body };
  }
  const form = new FormData();
  form.append('body', body);
  if (toRecipient) form.append('recipient_id', String(recipientId));
  photos.forEach((photo, index) => appendFile(form, `images[${index}]`, photo));
  return form;
}

/**
 * Sends a message to a conversation, or to a person when there is none yet (the server then
 * opens one). Photos go as one multipart form under the attachment time-out.
 */
export async function sendMessage(
  api: MessageApi,
  body: string,
  conversationId?: number,
  recipientId?: number,
  photos: readonly ImageAttachment[] = [],
): Promise<SendReply> {
  validateImageAttachments(photos);
  const path =
    conversationId === undefined ? '/messages' : `/messages/${idSegment(conversationId)}/messages`;
  const answer = await api.request(path, {
    ...write,
    method: 'POST',
    body: messageBody(body, conversationId, recipientId, photos),
    timeoutMs: photos.length > 0 ? appSettings.connection.attachmentTimeoutMs : undefined,
  });
  return checkAnswer(sendReplySchema, answer, invalidMessages);
}

export async function markConversationRead(api: MessageApi, id: number): Promise<ReadReply> {
  return checkAnswer(
    readReplySchema,
    await api.request(`/messages/${idSegment(id)}/read`, { ...write, method: 'PUT' }),
    invalidMessages,
  );
}
