interface PagedQuery {
  readonly isFetchingNextPage: boolean;
  readonly fetchNextPage: (options: { cancelRefetch: boolean }) => Promise<unknown>;
}

/** A "Load more" press: one next page at a time, without cancelling a refetch on its way. */
export function loadNextPage(query: PagedQuery): void {
  if (!query.isFetchingNextPage) void query.fetchNextPage({ cancelRefetch: false });
}
