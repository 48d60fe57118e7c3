import { uniquePageItems } from '../../../api/paging';
import type {
  NotificationItem,
  NotificationList,
  NotificationPage,
} from '../api/notificationRecords';

/** The inbox items of every cached page in order, each id once. */
export function notificationItems(list: NotificationList | undefined): NotificationItem[] {
  return uniquePageItems(
    list?.pages.map((page) => page.data),
    (item) => item.id,
  );
}

function readNow(item: NotificationItem, readAt: string): NotificationItem {
  return { ...item, unread: false, read_at: item.read_at || readAt };
}

function patchPages(
  list: NotificationList,
  patch: (page: NotificationPage['data']) => NotificationPage['data'],
): NotificationList {
  return { ...list, pages: list.pages.map((page) => ({ ...page, data: patch(page.data) })) };
}

/**
 * The list with item `id` read. Every page carries the account's total, so every page's count
 * drops when the item was unread. The given list is never changed.
 */
export function markItemRead<List extends NotificationList | undefined>(
  list: List,
  id: NotificationItem['id'],
): List {
  if (!list) return list;
  const wasUnread = list.pages.some((page) =>
    page.data.data.some((item) => item.id === id && item.unread === true),
  );
  const readAt = new Date().toISOString();
  return patchPages(list, (page) => ({
    ...page,
    unread_count: wasUnread ? Math.max(0, page.unread_count - 1) : page.unread_count,
    data: page.data.map((item) => (item.id === id ? readNow(item, readAt) : item)),
  })) as List;
}

/** The list with every item read and nothing unread. */
export function markEveryItemRead<List extends NotificationList | undefined>(list: List): List {
  if (!list) return list;
  const readAt = new Date().toISOString();
  return patchPages(list, (page) => ({
    ...page,
    unread_count: 0,
    data: page.data.map((item) => readNow(item, readAt)),
  })) as List;
}
