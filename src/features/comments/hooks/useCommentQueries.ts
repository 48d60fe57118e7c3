import { useQuery, type QueryKey } from '@tanstack/react-query';

import { nextPage } from '../../../api/paging';
import { usePagedList, type PagedListQuery } from '../../../api/usePagedList';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import {
  commentKeys,
  fetchCommentReplies,
  fetchVideoCommentContext,
  fetchVideoComments,
  type CommentPage,
} from '../api/commentApi';
import type { Comment } from '../api/commentRecord';

/** A paged comment list, with its comments across the pages, each id kept at its first copy. */
export type CommentListQuery = PagedListQuery<CommentPage> & {
  readonly comments: readonly Comment[];
};

/** A comment list goes on while its page record says so, whatever page numbers came before. */
const nextCommentPage = (lastPage: CommentPage) => nextPage(lastPage.meta?.pagination);

function useCommentList(
  queryKey: QueryKey,
  fetchPage: (page: number, signal: AbortSignal) => Promise<CommentPage>,
  enabled: boolean,
): CommentListQuery {
  const { query, items } = usePagedList({
    queryKey,
    fetchPage,
    nextPageOf: nextCommentPage,
    enabled,
  });
  return { ...query, comments: items };
}

/** The root comments of a video, page after page. */
export function useVideoComments(slug: string): CommentListQuery {
  const { api } = useRuntime();
  return useCommentList(
    commentKeys.video(slug),
    (page, signal) => fetchVideoComments(api, slug, page, signal),
    true,
  );
}

/** The replies of one comment, page after page, while `enabled`. */
export function useCommentReplies(id: number, enabled: boolean): CommentListQuery {
  const { api } = useRuntime();
  return useCommentList(
    commentKeys.replies(id),
    (page, signal) => fetchCommentReplies(api, id, page, signal),
    enabled,
  );
}

/** Where a linked comment sits; asked only when there is a link. */
export function useCommentContext(slug: string, targetId: number | undefined, userId: number) {
  const { api } = useRuntime();
  return useQuery({
    queryKey: commentKeys.context(slug, targetId ?? 0, userId),
    queryFn: ({ signal }) => fetchVideoCommentContext(api, slug, targetId ?? 0, signal),
    enabled: targetId !== undefined,
    staleTime: appSettings.cache.catalogueStaleMs,
  });
}

/** How many pages a list opened from a link loads by itself while it looks for the next comment. */
const TARGET_PAGE_LIMIT = 5;

/** Where a list stands in its search for a linked comment. */
export interface TargetSearch {
  /** Whether the list looks for a comment at all, and has data to look in. */
  readonly searching: boolean;
  readonly found: boolean;
  readonly loadedPages: number;
  readonly hasNextPage: boolean;
  readonly fetchingNextPage: boolean;
  readonly nextPageFailed: boolean;
}

export function targetSearchOf(list: CommentListQuery, targetId: number | undefined): TargetSearch {
  return {
    searching: targetId !== undefined && list.data !== undefined,
    found: targetId !== undefined && list.comments.some((comment) => comment.id === targetId),
    loadedPages: list.data?.pages.length ?? 0,
    hasNextPage: list.hasNextPage,
    fetchingNextPage: list.isFetchingNextPage,
    nextPageFailed: list.isFetchNextPageError,
  };
}

/** Whether the list should fetch its next page by itself to find the linked comment. */
export function shouldPageTowardTarget(search: TargetSearch): boolean {
  return (
    search.searching &&
    !search.found &&
    search.loadedPages < TARGET_PAGE_LIMIT &&
    search.hasNextPage &&
    !search.fetchingNextPage &&
    !search.nextPageFailed
  );
}

/** Whether the list has given up finding the linked comment. */
export function targetNotFound(search: TargetSearch): boolean {
  return (
    search.searching &&
    !search.found &&
    (search.loadedPages >= TARGET_PAGE_LIMIT || !search.hasNextPage || search.nextPageFailed)
  );
}
