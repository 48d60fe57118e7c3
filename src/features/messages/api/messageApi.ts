import type { InfiniteData, QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '../../../api/apiClient';
import { ApiError } from '../../../api/apiError';
import { checkAnswer } from '../../../api/schema/answerSchema';
import { appendFile } from '../../../api/filePart';
import { idSegment } from '../../../api/idSegment';
import { uniquePageItems, type Pagination } from '../../../api/paging';
import { appSettings } from '../../../config/appSettings';
import { validateImageAttachments, type ImageAttachment } from '../../comments';
import {
  conversationAnswerSchema,
  conversationPageSchema,
  messageUsersAnswerSchema,
  readReplySchema,
  sendReplySchema,
  threadPageSchema,
  type ChatMessage,
  type Conversation,
  type ConversationList,
  type ConversationPage,
  type MessageThread,
  type MessageUser,
  type ReadReply,
  type SendReply,
  type ThreadPage,
} from './messageRecords';

/** The signed-in user's id in message keys; 0 for a guest. */
export type MessageViewer = number;

const root = 'messages';

/** The message queries, led by the feature's name and then the user whose data they hold. */
export const messageKeys = {
  all: () => [root] as const,
  list: (uid: MessageViewer) => [root, uid, 'list'] as const,
  unread: (uid: MessageViewer) => [root, uid, 'unread'] as const,
  conversation: (uid: MessageViewer, id: number) => [root, uid, 'conversation', id] as const,
  thread: (uid: MessageViewer, id: number) => [root, uid, 'thread', id] as const,
  users: (uid: MessageViewer, q: string) => [root, uid, 'users', q] as const,
  recipient: (uid: MessageViewer, userId: number) => [root, uid, 'recipient', userId] as const,
};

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

/** The conversations of every cached page, in order, each once. */
export function conversationItems(list: ConversationList | undefined): Conversation[] {
  return uniquePageItems(
    list?.pages.map((page) => ({ data: page.data.conversations })),
    (conversation) => conversation.id,
  );
}

/** The messages of every cached page, newest first, each once. */
export function threadItems(thread: MessageThread | undefined): ChatMessage[] {
  return uniquePageItems(thread?.pages, (message) => message.id);
}

interface Paged {
  readonly meta: { readonly pagination: Pagination };
}

function withGrownTotal<Page extends Paged>(page: Page): Page {
  const { total } = page.meta.pagination;
  if (typeof total !== 'number' || !Number.isFinite(total)) return page;
  return {
    ...page,
    meta: { ...page.meta, pagination: { ...page.meta.pagination, total: Math.max(0, total + 1) } },
  };
}

/**
 * Puts `item` first on the first page, taking it out wherever else it sits. Only a newcomer
 * grows the pages' totals; pages that do not change are kept as they are.
 */
function putFirst<Page extends Paged, Item extends { readonly id: number }>(
  cached: InfiniteData<Page, number> | undefined,
  item: Item,
  itemsOf: (page: Page) => readonly Item[],
  withItems: (page: Page, items: Item[]) => Page,
): InfiniteData<Page, number> | undefined {
  if (!cached || cached.pages.length === 0) return cached;
  let found = false;
  const pages = cached.pages.map((page, index) => {
    const items = itemsOf(page);
    const kept = items.filter((other) => other.id !== item.id);
    if (kept.length !== items.length) found = true;
    if (index === 0) return withItems(page, [item, ...kept]);
    return kept.length === items.length ? page : withItems(page, kept);
  });
  return { ...cached, pages: found ? pages : pages.map(withGrownTotal) };
}

export function upsertConversation(
  list: ConversationList | undefined,
  conversation: Conversation,
): ConversationList | undefined {
  return putFirst<ConversationPage, Conversation>(
    list,
    conversation,
    (page) => page.data.conversations,
    (page, conversations) => ({ ...page, data: { ...page.data, conversations } }),
  );
}

export function prependMessage(
  thread: MessageThread | undefined,
  message: ChatMessage,
): MessageThread | undefined {
  return putFirst<ThreadPage, ChatMessage>(
    thread,
    message,
    (page) => page.data,
    (page, data) => ({ ...page, data }),
  );
}

/** The server's record after a read in its place, and the account's count on every page. */
export function updateConversationRead(
  list: ConversationList | undefined,
  conversation: Conversation,
  unreadCount: number,
): ConversationList | undefined {
  if (!list) return list;
  const unread_count = Math.max(0, unreadCount);
  return {
    ...list,
    pages: list.pages.map((page) => ({
      ...page,
      data: {
        ...page.data,
        unread_count,
        conversations: page.data.conversations.map((other) =>
          other.id === conversation.id ? conversation : other,
        ),
      },
    })),
  };
}

/**
 * Reads the list, then the unread count, one after the other; a screen that lost focus or an
 * account that changed stops the sequence between them.
 */
export async function refreshMessageInbox(
  refetchList: () => Promise<unknown>,
  refetchUnread: () => Promise<unknown>,
  isCurrent: () => boolean,
): Promise<void> {
  if (!isCurrent()) return;
  await refetchList();
  if (isCurrent()) await refetchUnread();
}

/**
 * A sent message's answer: its conversation first in the list and under its own key, and the
 * message first in the thread when that is cached (otherwise it is read when shown).
 */
export function storeSentMessage(queryClient: QueryClient, uid: MessageViewer, reply: SendReply) {
  const { conversation, chat_message: message } = reply.data;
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
    queryClient.setQueryData<MessageThread>(threadKey, (thread) => prependMessage(thread, message));
  }
  void queryClient.invalidateQueries({ queryKey: messageKeys.list(uid), exact: true });
}

/** A read's answer: the conversation in the list and under its key, and the unread count. */
export function storeReadReply(queryClient: QueryClient, uid: MessageViewer, reply: ReadReply) {
  const { conversation, unread_count: unreadCount } = reply.data;
  queryClient.setQueryData<ConversationList>(messageKeys.list(uid), (list) =>
    updateConversationRead(list, conversation, unreadCount),
  );
  queryClient.setQueryData<Conversation>(
    messageKeys.conversation(uid, conversation.id),
    conversation,
  );
  queryClient.setQueryData<number>(messageKeys.unread(uid), Math.max(0, unreadCount));
}

/** A changed conversation record goes first in the cached list. */
export function storeConversation(
  queryClient: QueryClient,
  uid: MessageViewer,
  conversation: Conversation,
) {
  queryClient.setQueryData<ConversationList>(messageKeys.list(uid), (list) =>
    upsertConversation(list, conversation),
  );
}

/** The conversation's thread is read again; a read of it already running serves instead. */
export function refreshThread(queryClient: QueryClient, uid: MessageViewer, id: number) {
  void queryClient.invalidateQueries(
    { queryKey: messageKeys.thread(uid, id), exact: true },
    { cancelRefetch: false },
  );
}
