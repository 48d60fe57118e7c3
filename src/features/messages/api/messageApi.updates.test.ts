/*
 * Checks how cached pages are flattened and rewritten, and the order of an inbox refresh, on plain
 * values without a server or query client. The fixtures build a list or thread out of pages, the
 * function under test returns the next one, and the tests compare ids, totals and unread counts
 * page by page. Object identity matters in places, since pages or lists that need no change are
 * expected back as the same object.
 */
import {
  cachedList,
  cachedThread,
  chatMessage,
  conversation,
  conversationPage,
  threadPage,
} from './messageFixtures.testkit';
import {
  conversationItems,
  prependMessage,
  refreshMessageInbox,
  threadItems,
  updateConversationRead,
  upsertConversation,
} from './messageApi';

const ids = (items: readonly { id: number }[]) => items.map((item) => item.id);

describe('conversationItems and threadItems', () => {
  it('flatten the pages in order, each id once, and nothing cached as empty', () => {
    // Conversation 2 sits on both pages, as can happen when the list shifts between two page
    // reads; it keeps its first position.
    const list = cachedList(
      conversationPage(1, [conversation(3), conversation(2)]),
      conversationPage(2, [conversation(2), conversation(1)]),
    );
    expect(ids(conversationItems(list))).toEqual([3, 2, 1]);
    expect(conversationItems(undefined)).toEqual([]);
    const thread = cachedThread(
      threadPage(1, [chatMessage(9), chatMessage(8)]),
      threadPage(2, [chatMessage(8), chatMessage(7)]),
    );
    expect(ids(threadItems(thread))).toEqual([9, 8, 7]);
  });
});

describe('upsertConversation', () => {
  it('moves a conversation from page 2 to the front of page 1 without changing totals', () => {
    // The last two arguments are the unread count and the total, so every page here claims a total
    // of 4.
    const second = conversationPage(
      2,
      [conversation(2, { preview: 'old' }), conversation(1)],
      0,
      4,
    );
    const untouched = conversationPage(3, [conversation(0)], 0, 4);
    const list = cachedList(conversationPage(1, [conversation(4)], 0, 4), second, untouched);
    const moved = conversation(2, { preview: 'new' });

    const next = upsertConversation(list, moved);

    // Conversation 2 leaves page 2 and goes before 4 on page 1. Pages are not rebalanced, so the
    // first now holds two and the second one. It was found in the cache, so the totals stay at 4.
    expect(next?.pages.map((page) => ids(page.data.conversations))).toEqual([[2, 4], [1], [0]]);
    expect(next?.pages[0]?.data.conversations[0]?.preview).toBe('new');
    expect(next?.pages.map((page) => page.meta.pagination.total)).toEqual([4, 4, 4]);
    // The page that held nothing of it is the same object; the input is left as it was.
    expect(next?.pages[2]).toBe(untouched);
    expect(ids(list.pages[1]?.data.conversations ?? [])).toEqual([2, 1]);
  });

  it('puts a new conversation first and grows every numeric total by one', () => {
    const list = cachedList(
      conversationPage(1, [conversation(1)], 0, 2),
      conversationPage(2, [conversation(0)]),
    );
    const next = upsertConversation(list, conversation(9));
    expect(ids(next?.pages[0]?.data.conversations ?? [])).toEqual([9, 1]);
    // No page held 9, so it counts as new: 2 becomes 3. The second page has no numeric total and
    // is left without one.
    expect(next?.pages.map((page) => page.meta.pagination.total)).toEqual([3, undefined]);
  });

  it('leaves nothing cached as it is', () => {
    expect(upsertConversation(undefined, conversation(1))).toBeUndefined();
    // A list without pages has no first page to put anything on, so the same object comes back.
    const empty = cachedList();
    expect(upsertConversation(empty, conversation(1))).toBe(empty);
  });
});

describe('prependMessage', () => {
  it('moves a message already on page 1 to the front without changing totals', () => {
    // The match is by id alone, so the edited message replaces the old 8 instead of standing
    // beside it.
    const thread = cachedThread(threadPage(1, [chatMessage(9), chatMessage(8)], 2));
    const next = prependMessage(thread, chatMessage(8, { body: 'edited' }));
    expect(ids(next?.pages[0]?.data ?? [])).toEqual([8, 9]);
    expect(next?.pages[0]?.meta.pagination.total).toBe(2);
  });

  it('puts a new message first and counts it', () => {
    // The second page is empty but its total still grows, as each page carries its own copy of the
    // thread's total.
    const thread = cachedThread(threadPage(1, [chatMessage(9)], 31), threadPage(2, [], 31));
    const next = prependMessage(thread, chatMessage(10));
    expect(ids(next?.pages[0]?.data ?? [])).toEqual([10, 9]);
    expect(next?.pages.map((page) => page.meta.pagination.total)).toEqual([32, 32]);
  });
});

describe('updateConversationRead', () => {
  it('replaces the conversation in place and writes the count, never below 0, on every page', () => {
    const list = cachedList(
      conversationPage(1, [conversation(1), conversation(2, { unread: 4 })], 4),
      conversationPage(2, [conversation(3)], 4),
    );
    // The count -2 is raised to 0 and written to both pages. Unlike an upsert, conversation 2
    // keeps its second place.
    const next = updateConversationRead(list, conversation(2, { unread: 0 }), -2);
    expect(next?.pages.map((page) => page.data.unread_count)).toEqual([0, 0]);
    expect(next?.pages[0]?.data.conversations.map((item) => [item.id, item.unread])).toEqual([
      [1, 0],
      [2, 0],
    ]);
  });

  it('adds no conversation that no page holds', () => {
    const list = cachedList(conversationPage(1, [conversation(1)], 1));
    // Conversation 5 matches nothing and is dropped, while the count 3 is still written, because
    // it belongs to the account and not to the conversation.
    const next = updateConversationRead(list, conversation(5), 3);
    expect(ids(next?.pages[0]?.data.conversations ?? [])).toEqual([1]);
    expect(next?.pages[0]?.data.unread_count).toBe(3);
    expect(updateConversationRead(undefined, conversation(5), 3)).toBeUndefined();
  });
});

describe('refreshMessageInbox', () => {
  it('reads the list, then the count, and stops between them once no longer current', async () => {
    const order: string[] = [];
    // The callback reads this variable at each check, so changing it during a refetch is seen by
    // the next one.
    let current = true;
    const refetchList = jest.fn(async () => {
      order.push('list');
    });
    const refetchUnread = jest.fn(async () => {
      order.push('unread');
    });
    await refreshMessageInbox(refetchList, refetchUnread, () => current);
    expect(order).toEqual(['list', 'unread']);

    // The first check passes, then the list read itself clears the flag, so the second check stops
    // the count. The single `refetchUnread` call is the one from the first run.
    const leaving = jest.fn(async () => {
      current = false;
    });
    await refreshMessageInbox(leaving, refetchUnread, () => current);
    expect(refetchUnread).toHaveBeenCalledTimes(1);

    // Not current from the start, so not even the list is read; its one call also dates from the
    // first run.
    await refreshMessageInbox(refetchList, refetchUnread, () => false);
    expect(refetchList).toHaveBeenCalledTimes(1);
  });
});
