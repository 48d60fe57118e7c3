/*
 * Builds message records, pages and cached lists for tests. Records go into a page builder and
 * pages into a cache builder, which gives the `pages` and `pageParams` shape an infinite query
 * keeps.
 */
import type {
  ChatMessage,
  Conversation,
  ConversationList,
  ConversationPage,
  MessageThread,
  MessageUser,
  ThreadPage,
} from './messageRecords';

export function person(id: number, overrides: Partial<MessageUser> = {}): MessageUser {
  return { id, name: `Person ${id}`, can_message: true, username: `p${id}`, ...overrides };
}

export function conversation(id: number, overrides: Partial<Conversation> = {}): Conversation {
  // The recipient's id is offset by 100, so conversation 7 is with person 107. Overrides are
  // spread last and replace whole fields, a nested `recipient` included.
  return {
    id,
    recipient: person(id + 100),
    preview: `Latest in ${id}`,
    unread: 0,
    last_message_at: '2030-01-01T08:00:00.000Z',
    ...overrides,
  };
}

export function chatMessage(id: number, overrides: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    body: `Message ${id}`,
    own: false,
    sender: person(2, { name: 'Grace Hopper' }),
    attachments: [],
    created_at: '2030-01-01T08:00:00.000Z',
    read_at: null,
    ...overrides,
  };
}

export function conversationPage(
  page: number,
  conversations: Conversation[],
  unreadCount = 0,
  total?: number,
): ConversationPage {
  // `has_more` is false on every page built here, and `total` stays undefined unless the caller
  // gives one.
  return {
    data: { conversations, unread_count: unreadCount },
    meta: { pagination: { page, has_more: false, total } },
  };
}

export function threadPage(page: number, messages: ChatMessage[], total?: number): ThreadPage {
  return { data: messages, meta: { pagination: { page, has_more: false, total } } };
}

export function cachedList(...pages: ConversationPage[]): ConversationList {
  // Page numbers come from position, not from each page's own `pagination.page`: two pages give
  // [1, 2].
  return { pages, pageParams: pages.map((_page, index) => index + 1) };
}

export function cachedThread(...pages: ThreadPage[]): MessageThread {
  return { pages, pageParams: pages.map((_page, index) => index + 1) };
}
