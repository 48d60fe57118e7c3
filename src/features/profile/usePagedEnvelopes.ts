import {
  useInfiniteQuery,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryResult,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import type { ApiError } from '../../api/apiError';
import { nextUnseenPage, uniquePageItems, type PageEnvelope } from '../../api/paging';

export type PagedEnvelopes<Item> = UseInfiniteQueryResult<
  InfiniteData<PageEnvelope<Item>, number>,
  ApiError
>;

const idOf = (item: { readonly id: unknown }) => item.id;

/**
 * A paged list from page 1 on the cache's default freshness, and its items across the pages
 * with each id kept at its first place. A page number the server names twice ends the list.
 */
export function usePagedEnvelopes<Item extends { readonly id: unknown }>(
  queryKey: QueryKey,
  fetchPage: (page: number, signal: AbortSignal) => Promise<PageEnvelope<Item>>,
  enabled: boolean,
): { readonly query: PagedEnvelopes<Item>; readonly items: Item[] } {
  const query = useInfiniteQuery<
    PageEnvelope<Item>,
    ApiError,
    InfiniteData<PageEnvelope<Item>, number>,
    QueryKey,
    number
  >({
    queryKey,
    queryFn: ({ pageParam, signal }) => fetchPage(pageParam, signal),
    initialPageParam: 1,
    getNextPageParam: (lastPage, _pages, _lastParam, pageParams) =>
      nextUnseenPage(lastPage.meta?.pagination, pageParams),
    enabled,
  });
  const pages = query.data?.pages;
  const items = useMemo(() => uniquePageItems(pages, idOf), [pages]);
  return { query, items };
}
