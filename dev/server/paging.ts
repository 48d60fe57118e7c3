import { clamp, wholeNumberParam } from './queryParams';

const DEFAULT_PER_PAGE = 20;
const MAXIMUM_PER_PAGE = 50;

export interface Pagination {
  readonly page: number;
  readonly per_page: number;
  readonly total: number;
  readonly last_page: number;
  readonly has_more: boolean;
}

/** The asked page of a list: `page` from 1, `per_page` 1 to 50 (20 when not given). */
export function pageOf<T>(items: readonly T[], query: URLSearchParams) {
  const page = Math.max(1, wholeNumberParam(query, 'page') ?? 1);
  const per_page = clamp(
    wholeNumberParam(query, 'per_page') ?? DEFAULT_PER_PAGE,
    1,
    MAXIMUM_PER_PAGE,
  );
  const total = items.length;
  const last_page = Math.max(1, Math.ceil(total / per_page));
  const pagination: Pagination = { page, per_page, total, last_page, has_more: page < last_page };
  return { items: items.slice((page - 1) * per_page, page * per_page), pagination };
}

/** A paged list as the envelope carries it: the items in `data`, the page in `meta`. */
export function pagedResult<T>(items: readonly T[], query: URLSearchParams) {
  const { items: data, pagination } = pageOf(items, query);
  return { data, meta: { pagination } };
}
