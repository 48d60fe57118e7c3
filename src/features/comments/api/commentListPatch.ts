import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { commentPageQueries } from '../keys';
import type { CommentPages } from './commentUpdaters';

/** One cached list an optimistic write changed: what it held before and right after. */
export interface CommentListPatch {
  readonly key: QueryKey;
  readonly before: CommentPages;
  readonly after: CommentPages | undefined;
}

/**
 * Cancels every running read of the cached comment lists, so none lands with the old state,
 * then applies `change` to every cached list and remembers each list it changed. A list still
 * on its first load has nothing to patch; cancelling it would leave it waiting for nothing.
 */
export async function patchCommentLists(
  queryClient: QueryClient,
  change: (pages: CommentPages) => CommentPages,
): Promise<CommentListPatch[]> {
  await queryClient.cancelQueries({
    ...commentPageQueries,
    predicate: (query) =>
      query.state.data !== undefined && commentPageQueries.predicate?.(query) === true,
  });
  const patches: CommentListPatch[] = [];
  for (const [key, before] of queryClient.getQueriesData<CommentPages>(commentPageQueries)) {
    if (!before) continue;
    const next = change(before);
    if (next === before) continue;
    queryClient.setQueryData(key, next);
    // Read back: the cache shares unchanged parts with what it held, so this is what it keeps.
    patches.push({ key, before, after: queryClient.getQueryData<CommentPages>(key) });
  }
  return patches;
}

/**
 * Undoes a failed optimistic write without touching any other write's change: a list that
 * still holds exactly what this write left gets its snapshot back; a list changed since gets
 * only `undo` (this write's own change reversed, where it can be) and is fetched again.
 */
export function rollBackCommentLists(
  queryClient: QueryClient,
  patches: readonly CommentListPatch[],
  undo?: (pages: CommentPages) => CommentPages,
): void {
  for (const { key, before, after } of patches) {
    const current = queryClient.getQueryData<CommentPages>(key);
    if (current === after) {
      queryClient.setQueryData(key, before);
      continue;
    }
    if (current && undo) queryClient.setQueryData(key, undo(current));
    void queryClient.invalidateQueries({ queryKey: key, exact: true });
  }
}
