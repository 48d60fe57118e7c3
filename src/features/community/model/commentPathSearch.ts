/** Deep links give up after this many pages of one list (the first and four more). */
export const PATH_SEARCH_PAGES = 5;

export interface PathSearch {
  /** The comment the link needs in this list; none when the list is not on the path. */
  readonly wanted: number | undefined;
  readonly loadedIds: readonly number[];
  /** The first page is in. */
  readonly firstLoaded: boolean;
  readonly pageCount: number;
  readonly hasNextPage: boolean;
  readonly isFetchingNextPage: boolean;
  readonly isFetchNextPageError: boolean;
}

/**
 * Where the search of one list for the next comment on a link's path stands: "page" asks for
 * the next page, "missing" gives up with a notice, "idle" has nothing to do (found, not on the
 * path, not loaded yet or a page on its way).
 */
export function pathSearchStep(search: PathSearch): 'page' | 'missing' | 'idle' {
  const { wanted, loadedIds, firstLoaded } = search;
  if (wanted === undefined || !firstLoaded || loadedIds.includes(wanted)) return 'idle';
  if (!search.hasNextPage || search.pageCount >= PATH_SEARCH_PAGES || search.isFetchNextPageError) {
    return 'missing';
  }
  return search.isFetchingNextPage ? 'idle' : 'page';
}
