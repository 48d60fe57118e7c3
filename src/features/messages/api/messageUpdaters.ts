import type { InfiniteData } from '@tanstack/react-query';

import { uniquePageItems, type Pagination } from '../../../api/paging';
import type {
  ChatMessage,
  Conversation,
  ConversationList,
  ConversationPage,
  MessageThread,
  ThreadPage,
} from './messageRecords';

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
