import { useEffect, useMemo } from 'react';

import {
  shouldPageTowardTarget,
  targetNotFound,
  targetSearchOf,
  useCommentContext,
  type CommentListQuery,
} from './useCommentQueries';

/**
 * A comment link at the root level: where the comment sits, paging the root list toward its
 * thread, and whether the jump failed.
 */
export function useCommentLink(
  root: CommentListQuery,
  slug: string,
  targetCommentId: number | undefined,
  userId: number,
) {
  const context = useCommentContext(slug, targetCommentId, userId);
  const contextData = context.data;
  const targetPath = useMemo(
    () =>
      targetCommentId !== undefined && contextData
        ? [...contextData.ancestor_ids, targetCommentId]
        : undefined,
    [targetCommentId, contextData],
  );
  const rootTargetId = targetPath?.[0];
  const rootIndex =
    rootTargetId === undefined ? -1 : root.comments.findIndex(({ id }) => id === rootTargetId);

  const search = targetSearchOf(root, rootTargetId);
  const pageOn = shouldPageTowardTarget(search);
  const { fetchNextPage } = root;
  const { loadedPages } = search;
  // Asked again whenever a page lands, so the list grows page by page up to the limit.
  useEffect(() => {
    if (pageOn) void fetchNextPage();
  }, [pageOn, loadedPages, fetchNextPage]);

  return { targetPath, rootIndex, jumpFailed: context.isError || targetNotFound(search) };
}
