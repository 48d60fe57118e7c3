import {
  useInfiniteQuery,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryResult,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import type { ApiError } from './apiError';
import { numberedPages, uniquePageItems, type Pagination } from './paging';

/** The query state of a page-numbered list. */
type PagedListQuery<Page> = UseInfiniteQueryResult<InfiniteData<Page, number>, ApiError>;

interface PagedListBase<Page> {
  readonly queryKey: QueryKey;
  readonly fetchPage: (page: number, signal: AbortSignal) => Promise<Page>;
  readonly enabled?: boolean;
  /** The cache's default freshness and lifetime unless given. */
  readonly staleTime?: number;
  readonly gcTime?: number;
}

/** How to read a page that is no envelope. */
interface PageReaders<Page, Item> {
  readonly paginationOf: (page: Page) => Pagination | null | undefined;
  readonly itemsOf: (page: Page) => readonly Item[];
}

/** A page that carries its items in `data` and its paging in `meta`. */
interface EnvelopePage {
  readonly data: readonly { readonly id: unknown }[];
  readonly meta?: { readonly pagination?: Pagination };
}

/** The list's query and its items, each id once. */
export interface PagedList<Page, Item> {
  readonly query: PagedListQuery<Page>;
  readonly items: Item[];
}

// An envelope list passes no readers; these read it.
const envelopePagination = (page: unknown) => (page as EnvelopePage).meta?.pagination;
const envelopeItems = (page: unknown) => (page as { readonly data: readonly never[] }).data;
const idOf = (item: { readonly id: unknown }) => item.id;

/**
 * A page-numbered list from page 1, and its items across the loaded pages with each id kept at
 * its first place (a list that shifts while paging repeats items). A page number the server
 * names a second time ends the list instead of loading it again.
 */
export function usePagedList<Page extends EnvelopePage>(
  options: PagedListBase<Page>,
): PagedList<Page, Page['data'][number]>;
export function usePagedList<Page, Item extends { readonly id: unknown }>(
  options: PagedListBase<Page> & PageReaders<Page, Item>,
): PagedList<Page, Item>;
export function usePagedList<Page, Item extends { readonly id: unknown }>(
  options: PagedListBase<Page> & Partial<PageReaders<Page, Item>>,
): PagedList<Page, Item> {
  const { queryKey, fetchPage, enabled = true, staleTime, gcTime } = options;
  const paginationOf: (page: Page) => Pagination | null | undefined =
    options.paginationOf ?? envelopePagination;
  const itemsOf: (page: Page) => readonly Item[] = options.itemsOf ?? envelopeItems;
  const query = useInfiniteQuery<Page, ApiError, InfiniteData<Page, number>, QueryKey, number>({
    queryKey,
    queryFn: ({ pageParam, signal }) => fetchPage(pageParam, signal),
    ...numberedPages(paginationOf),
    enabled,
    ...(staleTime === undefined ? {} : { staleTime }),
    ...(gcTime === undefined ? {} : { gcTime }),
  });
  const pages = query.data?.pages;
  const items = useMemo(
    () =>
      uniquePageItems(
        pages?.map((page) => ({ data: itemsOf(page) })),
        idOf,
      ),
    [pages, itemsOf],
  );
  return { query, items };
}
