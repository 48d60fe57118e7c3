import * as v from '../../../api/schema/valibot';

import { pageAfter, uniquePageItems } from '../../../api/paging';
import { recordOf, takenOnTrust } from '../../../api/schema/schemaParts';
import type {
  CommunityPage,
  CommunityPages,
  CommunityPost,
  CommunityPostEnvelope,
} from '../api/communityRecords';

/** Members of a post that a write lays over the cached copies. */
export type CommunityPostPatch = Partial<CommunityPost>;

/** The posts of the loaded pages in page order, each id at its first occurrence only. */
export function communityItems(
  pages: readonly Pick<CommunityPage, 'data'>[] | null | undefined,
): CommunityPost[] {
  return uniquePageItems(pages, (post) => post.id);
}

/**
 * Every copy of the post, on every page, with the patch laid over it. Every page and list is
 * copied, matched or not, so the result is never the cached value itself.
 */
export function updatePostInPages<V extends CommunityPages | undefined>(
  value: V,
  postId: number,
  patch: CommunityPostPatch,
): V {
  if (!value) return value;
  const pages = value.pages.map((page) => ({
    ...page,
    data: page.data.map((post) => (post.id === postId ? { ...post, ...patch } : post)),
  }));
  return { ...value, pages, pageParams: [...value.pageParams] } as V;
}

/** The cached post with the patch laid over it; any other post, or none, stays as it was. */
export function updatePostDetail<V extends CommunityPostEnvelope | undefined>(
  value: V,
  postId: number,
  patch: CommunityPostPatch,
): V {
  if (!value || value.data?.id !== postId) return value;
  return { ...value, data: { ...value.data, ...patch } } as V;
}

/** A page record as a cached page carries it; its members are read as they come. */
const pageRecordSchema = recordOf({
  page: takenOnTrust<unknown>(),
  has_more: takenOnTrust<unknown>(),
});

/** A cached page with a page record. */
const numberedPageSchema = recordOf({ meta: recordOf({ pagination: pageRecordSchema }) });

function pageNumberOf(page: unknown): unknown {
  return v.is(numberedPageSchema, page) ? page.meta.pagination.page : undefined;
}

/**
 * The page after the last one while it says there is more; none when a loaded page already
 * has that number or that page was already asked for, so a server that repeats itself (or
 * answers every page as its first) cannot keep the list loading.
 */
export function nextCommunityPage(
  lastPage: CommunityPage | undefined,
  allPages: readonly CommunityPage[],
  requested: readonly unknown[] = [],
): number | undefined {
  const pagination: unknown = lastPage?.meta?.pagination;
  if (!v.is(pageRecordSchema, pagination) || !pagination.has_more) return undefined;
  const candidate = pageAfter(pagination.page);
  if (candidate === undefined || requested.includes(candidate)) return undefined;
  return allPages.some((loaded) => pageNumberOf(loaded) === candidate) ? undefined : candidate;
}
