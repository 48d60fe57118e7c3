// The inbox and message cache joins over growing page counts against a bare pass over the same
// items (linear: ten times the pages, about ten times the time), how many of the pages a join
// leaves alone come back identical, and a burst of badge requests in one turn.
import { createBadgeSynchronizer } from '../src/features/notifications/model/badgeSynchronizer';
import {
  markEveryItemRead,
  markItemRead,
  notificationItems,
} from '../src/features/notifications/api/notificationApi';
import type {
  NotificationItem,
  NotificationList,
} from '../src/features/notifications/api/notificationRecords';
import type {
  ChatMessage,
  Conversation,
  ConversationList,
  MessageThread,
} from '../src/features/messages/api/messageRecords';
import { prependMessage, upsertConversation } from '../src/features/messages/api/messageApi';
import { median, ratio, timedSync } from './support/stats';

const microseconds = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;

const PAGE_COUNTS = [1, 10, 50] as const;
const PER_PAGE = 20;
const RUNS = 21;
const WARM_UPS = 5;
// One join over a page takes microseconds: each sample repeats it.
const REPEATS = 200;
const BADGE_REQUESTS = 100;

/**
 * Reports 10,000 items and a next page whatever the page number, so the last cached page of a list
 * claims more to come too.
 */
const pagination = (page: number) => ({ page, has_more: true, total: 10_000 });

/** An inbox of `pages` pages in which only the first page's items are still unread. */
function inboxOf(pages: number): NotificationList {
  // Ids run on across pages: page 1 holds 1 to 20, page 2 holds 21 to 40. The unread count is
  // repeated on each page as 20, which matches the 20 unread items of page 1.
  const list: NotificationList = { pages: [], pageParams: [] };
  for (let page = 1; page <= pages; page += 1) {
    const data: NotificationItem[] = Array.from({ length: PER_PAGE }, (_, index) => {
      const id = (page - 1) * PER_PAGE + index + 1;
      return page === 1
        ? { id, title: `Item ${id}`, unread: true, read_at: null }
        : { id, title: `Item ${id}`, unread: false, read_at: '2030-01-01T08:00:00.000Z' };
    });
    // The cast gives a mutable array type so that push compiles; the list has not left this
    // function yet.
    (list.pages as NotificationList['pages'][number][]).push({
      data: { data, unread_count: PER_PAGE },
      meta: { pagination: pagination(page) },
    });
    (list.pageParams as number[]).push(page);
  }
  return list;
}

/** The same inbox once everything is read. */
function readInboxOf(pages: number): NotificationList {
  // Built from the same inbox, so ids, titles and paging agree with it and only the read state and
  // the counts differ.
  const list = inboxOf(pages);
  return {
    ...list,
    pages: list.pages.map((page) => ({
      ...page,
      data: {
        unread_count: 0,
        data: page.data.data.map((item) => ({
          ...item,
          unread: false,
          read_at: '2030-01-01T08:00:00.000Z',
        })),
      },
    })),
  };
}

function person(id: number) {
  return { id, name: `Person ${id}`, can_message: true };
}

function conversationOf(id: number): Conversation {
  // The offset keeps recipient ids clear of conversation ids: at 50 pages conversations run from 1
  // to 1,000 and their recipients from 100,001 to 101,000.
  return { id, recipient: person(id + 100_000), preview: `Latest in ${id}`, unread: 0 };
}

function messageOf(id: number): ChatMessage {
  return { id, body: `Message ${id}`, own: false, sender: person(2), attachments: [] };
}

function conversationsOf(pages: number): ConversationList {
  // The page index starts at 0 here, unlike in the inbox builder, so the paging record gets page +
  // 1 and the third page (index 2) starts at id 41.
  return {
    pageParams: Array.from({ length: pages }, (_, index) => index + 1),
    pages: Array.from({ length: pages }, (_, page) => ({
      data: {
        conversations: Array.from({ length: PER_PAGE }, (_, index) =>
          conversationOf(page * PER_PAGE + index + 1),
        ),
        unread_count: 0,
      },
      meta: { pagination: pagination(page + 1) },
    })),
  };
}

function threadOf(pages: number): MessageThread {
  return {
    pageParams: Array.from({ length: pages }, (_, index) => index + 1),
    pages: Array.from({ length: pages }, (_, page) => ({
      data: Array.from({ length: PER_PAGE }, (_, index) => messageOf(page * PER_PAGE + index + 1)),
      meta: { pagination: pagination(page + 1) },
    })),
  };
}

/** The floor: every item of every page looked at once. */
function barePass(pages: readonly (readonly { readonly id: unknown }[])[], id: unknown): number {
  // There is no early exit, so the cost depends on the number of items and not on where a match
  // sits.
  let seen = 0;
  for (const items of pages) for (const item of items) if (item.id === id) seen += 1;
  return seen;
}

/**
 * One benchmark case. The list that listOf builds goes to apply for the timed call and through
 * itemsOf to the bare pass, so both work on the same items.
 */
interface Join<List> {
  readonly name: string;
  readonly listOf: (pages: number) => List;
  readonly apply: (list: List) => unknown;
  readonly itemsOf: (list: List) => readonly (readonly { readonly id: unknown }[])[];
  /** The pages of the list as they stand; those of the join's answer are compared with them. */
  readonly pagesOf: (value: unknown) => readonly unknown[];
  /** How many pages the join has no reason to change. */
  readonly untouched: (pages: number) => number;
}

const inboxPages = (value: unknown) => (value as NotificationList).pages;
const inboxItems = (list: NotificationList) => list.pages.map((page) => page.data.data);
const pagesOfInfinite = (value: unknown) => (value as { pages: readonly unknown[] }).pages;

// The middle of the last page: the worst place for a join that looks for an item.
const lastItem = (pages: number) => (pages - 1) * PER_PAGE + PER_PAGE / 2;

/**
 * The cases work on different list types. Each is checked against its own type by satisfies, then
 * the cast erases the difference so that one array can hold them. This holds as long as a list is
 * handed back to the case that built it.
 */
const joins: Join<never>[] = [
  {
    name: 'notificationItems',
    listOf: inboxOf,
    apply: (list: NotificationList) => notificationItems(list),
    itemsOf: inboxItems,
    // The answer is not compared page by page: two empty arrays and an untouched count of 0 leave
    // the kept-pages note out of the output.
    pagesOf: () => [],
    untouched: () => 0,
  } satisfies Join<NotificationList>,
  {
    name: 'markItemRead, an item read before (on the last page; the inbox patchers copy every page)',
    listOf: inboxOf,
    // A single page holds only unread items: there it is an id the inbox does not hold.
    apply: (list: NotificationList) =>
      markItemRead(list, list.pages.length === 1 ? -1 : lastItem(list.pages.length)),
    itemsOf: inboxItems,
    pagesOf: inboxPages,
    // At ten pages the id is 190, an item of page 10 (181 to 200) that is read already, so no page
    // has a reason to change. This number is the yardstick, not a claim about what the function
    // keeps.
    untouched: (pages) => pages,
  } satisfies Join<NotificationList>,
  {
    name: 'markItemRead, an unread item (every page carries the count)',
    listOf: inboxOf,
    // Item 3 sits on the first page and is unread at all three page counts.
    apply: (list: NotificationList) => markItemRead(list, 3),
    itemsOf: inboxItems,
    pagesOf: inboxPages,
    untouched: () => 0,
  } satisfies Join<NotificationList>,
  {
    name: 'markEveryItemRead, nothing left unread (every page copied)',
    listOf: readInboxOf,
    apply: (list: NotificationList) => markEveryItemRead(list),
    itemsOf: inboxItems,
    pagesOf: inboxPages,
    untouched: (pages) => pages,
  } satisfies Join<NotificationList>,
  {
    name: 'upsertConversation, one from the last page',
    listOf: conversationsOf,
    apply: (list: ConversationList) =>
      upsertConversation(list, {
        ...conversationOf(lastItem(list.pages.length)),
        preview: 'New',
      }),
    itemsOf: (list: ConversationList) => list.pages.map((page) => page.data.conversations),
    pagesOf: pagesOfInfinite,
    // Two pages are taken as having to change, so ten pages leave 8 and fifty leave 48. A single
    // page would give -1, which the floor turns into 0.
    untouched: (pages) => Math.max(0, pages - 2),
  } satisfies Join<ConversationList>,
  {
    name: 'prependMessage, a new message',
    listOf: threadOf,
    // The largest id in a 50-page thread is 1,000, so this message is new to the thread on each
    // repeat.
    apply: (thread: MessageThread) => prependMessage(thread, messageOf(9_999_999)),
    itemsOf: (thread: MessageThread) => thread.pages.map((page) => page.data),
    // A newcomer grows every page's total.
    pagesOf: pagesOfInfinite,
    untouched: () => 0,
  } satisfies Join<MessageThread>,
] as unknown as Join<never>[];

/**
 * Compares by reference at the same index: an equal copy does not count, nor does a page that
 * moved to another position.
 */
function identicalPages(before: readonly unknown[], after: readonly unknown[]): number {
  return before.filter((page, index) => after[index] === page).length;
}

function measureJoins(log: typeof console.log): void {
  log(
    `Inbox and message joins: ${PAGE_COUNTS.join(', ')} cached pages of ${PER_PAGE}, ` +
      'against a bare pass over the same items (linear: the ratio holds as the pages grow)',
  );
  for (const join of joins) {
    log(`  ${join.name}`);
    const perSize: { pages: number; helper: number }[] = [];
    for (const pages of PAGE_COUNTS) {
      const list = join.listOf(pages);
      const items = join.itemsOf(list);
      // 5 × 200 = 1,000 untimed calls let the engine optimize the join before the first sample.
      for (let run = 0; run < WARM_UPS * REPEATS; run += 1) join.apply(list);
      const helper: number[] = [];
      const bare: number[] = [];
      let after: unknown;
      for (let run = 0; run < RUNS; run += 1) {
        helper.push(
          timedSync(() => {
            // Each repeat starts from the same list, so the answers do not pile up. The last one
            // is kept for the page comparison, which runs outside the timing.
            for (let repeat = 0; repeat < REPEATS; repeat += 1) after = join.apply(list);
          }) / REPEATS,
        );
        bare.push(
          timedSync(() => {
            // No item has the id -1, so the pass finds nothing and still visits all items.
            for (let repeat = 0; repeat < REPEATS; repeat += 1) barePass(items, -1);
          }) / REPEATS,
        );
      }
      const same = identicalPages(join.pagesOf(list), join.pagesOf(after));
      const kept =
        join.untouched(pages) > 0
          ? `; unchanged pages kept ${same} of ${join.untouched(pages)}`
          : '';
      perSize.push({ pages, helper: median(helper) });
      log(
        `    ${String(pages).padStart(2)} pages: ${microseconds(median(helper))} vs bare pass ` +
          `${microseconds(median(bare))} = ${ratio(median(helper) / median(bare))}${kept}`,
      );
    }
    // Looked up by page count: if 10 or 50 leaves PAGE_COUNTS, the growth line is skipped. As an
    // example, 20 µs at ten pages and 100 µs at fifty give a ratio of 5.
    const ten = perSize.find((entry) => entry.pages === 10);
    const fifty = perSize.find((entry) => entry.pages === 50);
    if (ten && fifty) {
      log(
        `    five times the pages take ${ratio(fifty.helper / ten.helper)} the time (linear: about 5x)`,
      );
    }
  }
}

async function measureBadgeBurst(log: typeof console.log): Promise<void> {
  const set: number[] = [];
  // The setter records its argument and finishes without waiting on anything, so the array shows
  // both how many calls got through and in which order.
  const synchronize = createBadgeSynchronizer(async (count) => {
    set.push(count);
  });
  const requests: Promise<void>[] = [];
  // The calls are not awaited one by one: that would let each request settle before the next and
  // there would be no burst.
  for (let count = 1; count <= BADGE_REQUESTS; count += 1) requests.push(synchronize(count));
  await Promise.all(requests);
  log(`Badge: ${BADGE_REQUESTS} requests in one turn`);
  // With no setter call at all, at(-1) gives undefined and the line prints that word.
  log(
    `  ${set.length} setter calls vs at most 2 allowed; the last set ${String(set.at(-1))} ` +
      `(the newest: ${BADGE_REQUESTS})`,
  );
}

export async function measureMessagesAndNotifications(log = console.log): Promise<void> {
  measureJoins(log);
  log('');
  await measureBadgeBurst(log);
}
