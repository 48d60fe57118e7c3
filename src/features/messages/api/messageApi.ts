import type { ApiClient } from '../../../api/apiClient';
import { ApiError } from '../../../api/apiError';
import { envelopeData } from '../../../api/envelopeData';
import { appendFile } from '../../../api/filePart';
import { idSegment } from '../../../api/idSegment';
import { appSettings } from '../../../config/appSettings';
import { isRecord } from '../../../lib/isRecord';
import { validateImageAttachments, type ImageAttachment } from '../../comments';
import {
  isChatMessage,
  isConversation,
  isMessageUser,
  isUnreadCount,
  type ChatMessage,
  type Conversation,
  type ConversationPage,
  type MessageUser,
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

function hasPagination(answer: unknown): boolean {
  const meta = isRecord(answer) ? answer.meta : undefined;
  return isRecord(meta) && isRecord(meta.pagination);
}

/** A list is taken whole or not at all. */
function everyItem<T>(value: unknown, guard: (item: unknown) => item is T): value is T[] {
  return Array.isArray(value) && value.every(guard);
}

function checkedConversationPage(answer: unknown): ConversationPage {
  const data = envelopeData(answer);
  if (
    !isRecord(data) ||
    !everyItem(data.conversations, isConversation) ||
    !isUnreadCount(data.unread_count) ||
    !hasPagination(answer)
  ) {
    throw invalidMessages();
  }
  return answer as ConversationPage;
}

export async function fetchConversations(
  api: MessageApi,
  page: number,
  perPage: number = appSettings.pagination.conversations,
  signal?: AbortSignal,
): Promise<ConversationPage> {
  return checkedConversationPage(
    await api.request('/messages', { ...read, signal, query: { page, per_page: perPage } }),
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
  const data = envelopeData(await api.request(`/messages/${idSegment(id)}`, { ...read, signal }));
  const conversation = isRecord(data) ? data.conversation : undefined;
  // An answer about another conversation must not land under this one's key.
  if (!isConversation(conversation) || conversation.id !== id) throw invalidMessages();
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
  if (!everyItem(envelopeData(answer), isChatMessage) || !hasPagination(answer)) {
    throw invalidMessages();
  }
  return answer as ThreadPage;
}

async function fetchUsers(
  api: MessageApi,
  query: Record<string, string | number>,
  signal: AbortSignal | undefined,
): Promise<MessageUser[]> {
  const data = envelopeData(await api.request('/messages/users', { ...read, signal, query }));
  const users = isRecord(data) ? data.users : undefined;
  if (!everyItem(users, isMessageUser)) throw invalidMessages();
  return users;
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

export interface SendReply {
  readonly data: { readonly conversation: Conversation; readonly chat_message: ChatMessage };
}

export interface ReadReply {
  readonly data: { readonly conversation: Conversation; readonly unread_count: number };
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
  const data = envelopeData(answer);
  if (!isRecord(data) || !isConversation(data.conversation) || !isChatMessage(data.chat_message)) {
    throw invalidMessages();
  }
  return answer as SendReply;
}

export async function markConversationRead(api: MessageApi, id: number): Promise<ReadReply> {
  const answer = await api.request(`/messages/${idSegment(id)}/read`, { ...write, method: 'PUT' });
  const data = envelopeData(answer);
  if (!isRecord(data) || !isConversation(data.conversation) || !isUnreadCount(data.unread_count)) {
    throw invalidMessages();
  }
  return answer as ReadReply;
}
