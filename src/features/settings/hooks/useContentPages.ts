/*
 * Reads the website's content pages through the query cache and arranges a flat list of them into
 * groups for display.
 */
import { useQuery } from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { contentPageKeys, fetchContentPages, type ContentPageList } from '../api/contentPagesApi';
import type { ContentPage } from '../api/settingsRecords';

export function useContentPages() {
  const { api } = useRuntime();
  const { locale } = useI18n();
  // The locale is part of the key, so each language has its own cache entry and a switch of
  // language starts its own read.
  return useQuery<ContentPageList, ApiError>({
    queryKey: contentPageKeys.list(locale),
    queryFn: ({ signal }) => fetchContentPages(api, locale, signal),
  });
}

/** The pages by group, each group where it first occurs, its pages in list order. */
export function groupContentPages(
  pages: readonly ContentPage[],
): { readonly group: string; readonly pages: readonly ContentPage[] }[] {
  // A Map iterates in insertion order: groups Help, Legal, Help come out as Help with two pages,
  // then Legal.
  const groups = new Map<string, ContentPage[]>();
  for (const page of pages) {
    const list = groups.get(page.group);
    if (list) list.push(page);
    else groups.set(page.group, [page]);
  }
  return [...groups].map(([group, list]) => ({ group, pages: list }));
}
