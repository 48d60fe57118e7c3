export interface PagedQuery {
  readonly isFetchingNextPage: boolean;
  readonly fetchNextPage: (options: { cancelRefetch: boolean }) => Promise<unknown>;
}

/** A "Load more" press: one next page at a time, without cancelling a refetch on its way. */
export function loadNextPage(query: PagedQuery): void {
  if (!query.isFetchingNextPage) void query.fetchNextPage({ cancelRefetch: false });
}

interface EndlessQuery extends PagedQuery {
  readonly hasNextPage: boolean;
  readonly isFetching: boolean;
  readonly isFetchNextPageError: boolean;
}

/** The end of a list came near: the next page, unless one is loading or the last one failed. */
export function loadAtEnd(query: EndlessQuery): void {
  if (query.hasNextPage && !query.isFetching && !query.isFetchNextPageError) loadNextPage(query);
}
