/** What a paged list reads of its infinite query. */
export interface PagedListState {
  readonly isRefetching: boolean;
  readonly isFetching: boolean;
  readonly isFetchingNextPage: boolean;
  readonly isFetchNextPageError: boolean;
  readonly hasNextPage: boolean;
  readonly fetchNextPage: (options: { cancelRefetch: boolean }) => Promise<unknown>;
  readonly refetch: () => Promise<unknown>;
}
