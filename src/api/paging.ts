import * as v from './schema/valibot';

import { isSafePositiveInteger } from '../lib/isSafePositiveInteger';
import { isSet } from '../lib/isSet';
import { recordOf, safeInteger, takenOnTrust } from './schema/schemaParts';

/** The page record of a paged list response (the members the client reads, never checked). */
export interface Pagination {
  /** Number of this page; pages count from 1. */
  readonly page: number;
  readonly has_more: boolean;
  /** Number of the last page when the server knows it; null ends the list. */
  readonly last_page?: number | null;
  /** Cursor of the next page, for cursor-paged lists. */
  readonly next_cursor?: string;
  /** Total number of items, shown as a count. */
  readonly total?: number;
}

/** One page of a paged list. */
export interface PageEnvelope<T> {
  readonly data: readonly T[];
  readonly meta: { readonly pagination: Pagination };
}

/**
 * The `meta` of a page: a record holding its paging record. The count it shows is checked; the
 * page number, `has_more`, `last_page` and the cursor are taken as sent, since the paging helpers
 * below end the list on a value of any other type.
 */
export const pageMetaSchema = recordOf({
  pagination: recordOf({
    page: takenOnTrust<number>(),
    has_more: takenOnTrust<boolean>(),
    last_page: v.optional(takenOnTrust<number | null>()),
    next_cursor: v.optional(takenOnTrust<string>()),
    total: v.optional(v.pipe(safeInteger, v.minValue(0))),
  }),
});

/**
 * A page whose every item passes `item`; its `meta` travels unchecked, as the video lists take it
 * (the paging helpers read it tolerantly).
 */
export function pageOf<S extends v.GenericSchema>(item: S) {
  return recordOf({
    data: v.array(item),
    meta: takenOnTrust<{ readonly pagination: Pagination }>(),
  });
}

/** A page whose every item passes `item`, with its paging record. */
export function pagedListOf<S extends v.GenericSchema>(item: S) {
  return recordOf({ data: v.array(item), meta: pageMetaSchema });
}

/**
 * The last page a list names: undefined when it names none (the list is open-ended), 0 for
 * null, NaN for a value that reads as no number (a record that cannot even be turned into one).
 */
export function lastPageOf(pagination: Pick<Pagination, 'last_page'>): number | undefined {
  const { last_page: lastPage } = pagination;
  if (lastPage === undefined) return undefined;
  try {
    return Number(lastPage ?? 0);
  } catch {
    return Number.NaN;
  }
}

/**
 * The number after a page number, or undefined when `page` is no page number. Pages count from 1
 * and are whole numbers a double holds exactly, the next one included; anything else (0, -1,
 * 1.5, a text) ends a list rather than asking for a page no server has.
 */
export function pageAfter(page: unknown): number | undefined {
  if (!isSafePositiveInteger(page)) return undefined;
  const candidate = page + 1;
  return Number.isSafeInteger(candidate) ? candidate : undefined;
}

/** The number of the page after this one, or undefined at the end of the list. */
export function nextPage(pagination: Pagination | null | undefined): number | undefined {
  if (!pagination || !isSet(pagination.has_more)) return undefined;
  const candidate = pageAfter(pagination.page);
  if (candidate === undefined) return undefined;
  const lastPage = lastPageOf(pagination);
  if (lastPage === undefined) return candidate;
  return candidate <= lastPage ? candidate : undefined;
}

/**
 * Like `nextPage`, but undefined when that page was already requested for this list, so a server
 * that repeats a page number cannot keep a list loading forever.
 */
export function nextUnseenPage(
  pagination: Pagination | null | undefined,
  seenPages: readonly unknown[],
): number | undefined {
  const candidate = nextPage(pagination);
  return candidate !== undefined && seenPages.includes(candidate) ? undefined : candidate;
}

/** The cursor of the next page, or undefined at the end of the list or on a repeated cursor. */
export function nextCursor(
  pagination: Pagination | null | undefined,
  seenCursors: readonly unknown[] = [],
): string | undefined {
  if (!pagination || !isSet(pagination.has_more)) return undefined;
  const cursor = pagination.next_cursor;
  if (typeof cursor !== 'string' || cursor === '' || seenCursors.includes(cursor)) return undefined;
  return cursor;
}

/** The items of the loaded pages in order, each key kept at its first occurrence only. */
export function uniquePageItems<T>(
  pages: readonly Pick<PageEnvelope<T>, 'data'>[] | null | undefined,
  keyOf: (item: T) => unknown,
): T[] {
  const seen = new Set<unknown>();
  const items: T[] = [];
  for (const page of pages ?? []) {
    for (const item of page.data) {
      const key = keyOf(item);
      if (seen.has(key)) continue;
      seen.add(key);
      items.push(item);
    }
  }
  return items;
}

/**
 * How an infinite query pages a page-numbered list: from page 1, each next page asked for once
 * (see `nextUnseenPage`), its paging read from the last page by `paginationOf`.
 */
export function numberedPages<Page>(paginationOf: (page: Page) => Pagination | null | undefined) {
  return {
    initialPageParam: 1,
    getNextPageParam: (
      lastPage: Page,
      _pages: readonly Page[],
      _lastPageParam: number,
      pageParams: readonly number[],
    ) => nextUnseenPage(paginationOf(lastPage), pageParams),
  };
}
