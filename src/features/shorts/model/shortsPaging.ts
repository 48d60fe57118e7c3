import { nextCursor, uniquePageItems, type Pagination } from '../../../api/paging';
import type { ShortFeedItem } from '../../../catalogue/shortFeedItem';

interface PageWithPagination {
  readonly meta?: { readonly pagination?: Partial<Pagination> | null } | null;
}

function paginationOf(page: PageWithPagination | undefined): Pagination | undefined {
  return (page?.meta?.pagination ?? undefined) as Pagination | undefined;
}

/**
 * The cursor of the page after `lastPage`, or none at the end of the feed. The feed goes on only
 * when `has_more` is the boolean true: any other value ends it, stricter than the shared lists.
 * A cursor an earlier page already handed out ends the feed, so a server repeating itself cannot
 * loop it.
 */
export function nextShortsCursor(
  lastPage: PageWithPagination | undefined,
  pages: readonly PageWithPagination[],
): string | undefined {
  const pagination = paginationOf(lastPage);
  if (pagination?.has_more !== true) return undefined;
  const earlier = pages.slice(0, -1).map((page) => paginationOf(page)?.next_cursor);
  return nextCursor(pagination, earlier);
}

/** The Shorts of the loaded pages in order, each listed once, at its first place. */
export function uniqueShortItems(
  pages: readonly { readonly data: readonly ShortFeedItem[] }[] | undefined,
): ShortFeedItem[] {
  return uniquePageItems(pages, (item) => item.id);
}

/** Whether the next page is wanted: the active page is among the last `lookahead` loaded. */
export function shouldPrefetchShortsPage(activeIndex: number, count: number, lookahead = 3) {
  if (count <= 0 || activeIndex < 0) return false;
  return activeIndex >= Math.max(0, count - Math.max(1, lookahead));
}
