import {
  useInfiniteQuery,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryResult,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import type { ApiError } from './apiError';
import { nextCursor, numberedPages, uniquePageItems, type Pagination } from './paging';

/** The query state of a page-numbered list. */
export type PagedListQuery<Page> = UseInfiniteQueryResult<InfiniteData<Page, number>, ApiError>;

/** The query state of a cursor-paged list; its first page is asked for without a cursor. */
export type CursorListQuery<Page> = UseInfiniteQueryResult<
  InfiniteData<Page, string | undefined>,
  ApiError
>;

/**
 * Whether a list is read, how long it stays fresh and cached, and when it is read again: the
 * cache's defaults for each one not given.
 */
interface ListCacheOptions {
  readonly enabled?: boolean;
  readonly staleTime?: number;
  readonly gcTime?: number;
  readonly retry?: boolean | number;
  readonly refetchInterval?: number | false;
  readonly refetchIntervalInBackground?: boolean;
  readonly refetchOnWindowFocus?: boolean | 'always';
  readonly refetchOnReconnect?: boolean | 'always';
}

interface PagedQueryBase<Page> extends ListCacheOptions {
  readonly queryKey: QueryKey;
  readonly fetchPage: (page: number, signal: AbortSignal) => Promise<Page>;
}

type PaginationReader<Page> = (page: Page) => Pagination | null | undefined;

/** A list's own next-page rule: the last page read, every loaded page, the page numbers asked. */
type NextPageReader<Page> = (
  lastPage: Page,
  pages: readonly Page[],
  pageParams: readonly number[],
) => number | undefined;

/**
 * Where the next page comes from: the next unseen page of the page record `paginationOf` reads,
 * or a rule of the list's own.
 */
type NextPageRule<Page> =
  | { readonly paginationOf: PaginationReader<Page>; readonly nextPageOf?: undefined }
  | { readonly nextPageOf: NextPageReader<Page>; readonly paginationOf?: undefined };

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

// An envelope list passes no readers; these read it. The overloads give them only pages typed
// as envelopes, already checked by the list's fetcher: the casts name that type, they check nothing.
// eslint-disable-next-line quorvel/no-answer-cast -- a checked envelope page, see above
const envelopePagination = (page: unknown) => (page as EnvelopePage).meta?.pagination;
// eslint-disable-next-line quorvel/no-answer-cast -- a checked envelope page, see above
const envelopeItems = (page: unknown) => (page as { readonly data: readonly never[] }).data;
const idOf = (item: { readonly id: unknown }) => item.id;

/**
 * The options that were given: a member passed as undefined would stand in for the cache's
 * own default rather than leave it.
 */
function givenCacheOptions(options: ListCacheOptions): ListCacheOptions {
  const given: ListCacheOptions = Object.fromEntries(
    Object.entries(options).filter(([, value]) => value !== undefined),
  );
  return given;
}

/**
 * A page-numbered list from page 1, its pages in the order loaded. The next page is the next
 * unseen page of the last page's record (a page number the server names a second time ends the
 * list instead of loading it again), unless the list brings a rule of its own.
 */
export function usePagedQuery<Page>(
  options: PagedQueryBase<Page> & NextPageRule<Page>,
): PagedListQuery<Page> {
  const { queryKey, fetchPage, paginationOf, nextPageOf, ...cache } = options;
  return useInfiniteQuery<Page, ApiError, InfiniteData<Page, number>, QueryKey, number>({
    queryKey,
    queryFn: ({ pageParam, signal }) => fetchPage(pageParam, signal),
    ...(nextPageOf
      ? {
          initialPageParam: 1,
          getNextPageParam: (lastPage, pages, _lastPageParam, pageParams) =>
            nextPageOf(lastPage, pages, pageParams),
        }
      : numberedPages(paginationOf)),
    ...givenCacheOptions(cache),
  });
}

/** What tells two items apart; the item's `id` unless given. */
interface ItemKey<Item> {
  readonly keyOf?: (item: Item) => unknown;
}

/** How to read a page that is no envelope: its items, and its paging or its own next-page rule. */
type PageReaders<Page, Item> = NextPageRule<Page> & {
  readonly itemsOf: (page: Page) => readonly Item[];
};

/**
 * A page-numbered list (see `usePagedQuery`), and its items across the loaded pages with each key
 * kept at its first place (a list that shifts while paging repeats items).
 */
export function usePagedList<Page extends EnvelopePage>(
  options: PagedQueryBase<Page> & { readonly nextPageOf?: NextPageReader<Page> },
): PagedList<Page, Page['data'][number]>;
export function usePagedList<Page, Item extends { readonly id: unknown }>(
  options: PagedQueryBase<Page> & PageReaders<Page, Item> & ItemKey<Item>,
): PagedList<Page, Item>;
export function usePagedList<Page, Item extends { readonly id: unknown }>(
  options: PagedQueryBase<Page> &
    ItemKey<Item> & {
      readonly paginationOf?: PaginationReader<Page>;
      readonly nextPageOf?: NextPageReader<Page>;
      readonly itemsOf?: (page: Page) => readonly Item[];
    },
): PagedList<Page, Item> {
  const {
    paginationOf = envelopePagination,
    nextPageOf,
    itemsOf: givenItemsOf,
    keyOf = idOf,
    ...base
  } = options;
  const itemsOf: (page: Page) => readonly Item[] = givenItemsOf ?? envelopeItems;
  const query = usePagedQuery<Page>(
    nextPageOf ? { ...base, nextPageOf } : { ...base, paginationOf },
  );
  const pages = query.data?.pages;
  const items = useMemo(
    () =>
      uniquePageItems(
        pages?.map((page) => ({ data: itemsOf(page) })),
        keyOf,
      ),
    [pages, itemsOf, keyOf],
  );
  return { query, items };
}

interface CursorQueryOptions<Page> extends ListCacheOptions {
  readonly queryKey: QueryKey;
  /** The first page is asked for with no cursor. */
  readonly fetchPage: (cursor: string | undefined, signal: AbortSignal) => Promise<Page>;
  /** The page record of a page; an envelope's `meta.pagination` unless given. */
  readonly paginationOf?: PaginationReader<Page>;
  /** A list's own next-cursor rule: the last page read and every loaded page. */
  readonly nextCursorOf?: (lastPage: Page, pages: readonly Page[]) => string | undefined;
}

/**
 * A cursor-paged list, its pages in the order loaded. The next page is asked for with the last
 * page's `next_cursor` while it has more, and never with a cursor asked for before, unless the
 * list brings a rule of its own.
 */
export function useCursorQuery<Page>(options: CursorQueryOptions<Page>): CursorListQuery<Page> {
  const {
    queryKey,
    fetchPage,
    paginationOf = envelopePagination,
    nextCursorOf,
    ...cache
  } = options;
  return useInfiniteQuery<
    Page,
    ApiError,
    InfiniteData<Page, string | undefined>,
    QueryKey,
    string | undefined
  >({
    queryKey,
    queryFn: ({ pageParam, signal }) => fetchPage(pageParam, signal),
    initialPageParam: undefined,
    getNextPageParam: (lastPage, pages, _lastPageParam, pageParams) =>
      nextCursorOf ? nextCursorOf(lastPage, pages) : nextCursor(paginationOf(lastPage), pageParams),
    ...givenCacheOptions(cache),
  });
}
