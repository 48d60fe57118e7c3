/*
 * Checks how the cached inbox is flattened and how a read mark rewrites it, with no server or
 * query cache involved. Cases pass a fresh two-page list to a helper and inspect what comes back.
 * The clock is frozen at a moment later than the stored read time, so a kept stamp and a new one
 * can be told apart.
 */
import { markEveryItemRead, markItemRead, notificationItems } from './notificationApi';
import type { NotificationItem, NotificationList } from '../api/notificationRecords';

const READ_AT = '2030-01-01T09:00:00.000Z';
const NOW = '2030-01-02T10:00:00.000Z';

const item = (id: number, unread: boolean): NotificationItem => ({
  id,
  title: `Item ${id}`,
  unread,
  read_at: unread ? null : READ_AT,
});

/** Two pages, each carrying the account's total of 2 unread; item 3 appears on both. */
function twoPages(): NotificationList {
  const pagination = { page: 1, has_more: true, last_page: 2 };
  return {
    pageParams: [1, 2],
    pages: [
      { data: { data: [item(1, false), item(3, true)], unread_count: 2 }, meta: { pagination } },
      { data: { data: [item(3, true), item(4, true)], unread_count: 2 }, meta: { pagination } },
    ],
  };
}

const counts = (list: NotificationList) => list.pages.map((page) => page.data.unread_count);

// The helpers stamp read_at from the current time, so it must be fixed to compare exactly.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
});
afterEach(() => jest.useRealTimers());

describe('notificationItems', () => {
  it('flattens the pages in order, keeping each id once', () => {
    expect(notificationItems(twoPages()).map(({ id }) => id)).toEqual([1, 3, 4]);
    expect(notificationItems(undefined)).toEqual([]);
  });
});

describe('markItemRead', () => {
  it('reads the item on every page and drops every page’s count, leaving the input alone', () => {
    const list = twoPages();
    const before = structuredClone(list);

    const marked = markItemRead(list, 4);

    // Item 4 sits on page two alone, yet both totals go from 2 to 1.
    expect(counts(marked)).toEqual([1, 1]);
    expect(notificationItems(marked).find(({ id }) => id === 4)).toMatchObject({
      unread: false,
      read_at: NOW,
    });
    expect(list).toEqual(before);
  });

  it('changes no count and keeps the read time of an item already read', () => {
    const marked = markItemRead(twoPages(), 1);

    expect(counts(marked)).toEqual([2, 2]);
    // An existing read_at wins over the new stamp, so READ_AT survives.
    expect(marked.pages[0]?.data.data[0]).toEqual(item(1, false));
  });

  it('copies the pages and changes nothing else for an id no page holds', () => {
    const list = twoPages();
    const marked = markItemRead(list, 99);

    expect(marked).toEqual(list);
    // Pages are rebuilt even when no id matches, so equality holds but identity does not.
    expect(marked.pages[0]).not.toBe(list.pages[0]);
  });

  it('gives nothing back for nothing cached', () => {
    expect(markItemRead(undefined, 1)).toBeUndefined();
  });
});

describe('markEveryItemRead', () => {
  it('reads everything, keeping earlier read times', () => {
    const marked = markEveryItemRead(twoPages());

    expect(counts(marked)).toEqual([0, 0]);
    // Rows are items 1, 3 and 4: the first was read before, the others take the frozen time.
    expect(notificationItems(marked).map(({ unread, read_at }) => [unread, read_at])).toEqual([
      [false, READ_AT],
      [false, NOW],
      [false, NOW],
    ]);
    expect(markEveryItemRead(undefined)).toBeUndefined();
  });
});
