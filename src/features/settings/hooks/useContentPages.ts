import { useQuery } from '@tanstack/react-query';

import type { ApiClient } from '../../../api/apiClient';
import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../app/runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { isRecord } from '../../../lib/isRecord';
import { contentPageKeys } from '../keys/contentPageKeys';

/** One support or legal page of the website. */
export interface ContentPage {
  readonly key: string;
  /** The English heading it is listed under; the page translates it. */
  readonly group: string;
  readonly navigation_label: string;
  readonly url: string;
}

export interface ContentPageList {
  readonly pages: readonly ContentPage[];
}

/** The same list for guests and members: it goes without the user's token. */
async function fetchContentPages(
  api: Pick<ApiClient, 'request'>,
  locale: string,
  signal?: AbortSignal,
): Promise<ContentPageList> {
  const answer = (await api.request('/content-pages', {
    auth: 'none',
    query: { locale },
    signal,
  })) as { data?: { pages?: unknown } };
  const pages = answer.data?.pages;
  return { pages: Array.isArray(pages) ? pages.filter(isContentPage) : [] };
}

// A page the list cannot show or open is left out rather than drawn half.
function isContentPage(value: unknown): value is ContentPage {
  return (
    isRecord(value) &&
    ['key', 'group', 'navigation_label', 'url'].every((field) => typeof value[field] === 'string')
  );
}

export function useContentPages() {
  const { api } = useRuntime();
  const { locale } = useI18n();
  return useQuery<ContentPageList, ApiError>({
    queryKey: contentPageKeys.list(locale),
    queryFn: ({ signal }) => fetchContentPages(api, locale, signal),
  });
}

/** The pages by group, each group where it first occurs, its pages in list order. */
export function groupContentPages(
  pages: readonly ContentPage[],
): { readonly group: string; readonly pages: readonly ContentPage[] }[] {
  const groups = new Map<string, ContentPage[]>();
  for (const page of pages) {
    const list = groups.get(page.group);
    if (list) list.push(page);
    else groups.set(page.group, [page]);
  }
  return [...groups].map(([group, list]) => ({ group, pages: list }));
}
