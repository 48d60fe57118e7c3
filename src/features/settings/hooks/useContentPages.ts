import { useQuery } from '@tanstack/react-query';
import * as v from '../../../api/schema/valibot';

import type { ApiClient } from '../../../api/apiClient';
import type { ApiError } from '../../../api/apiError';
import { unreadableResponse } from '../../../api/errorCodes';
import { guardOf } from '../../../api/schema/answerSchema';
import { recordOf } from '../../../api/schema/schemaParts';
import { useRuntime } from '../../../app/runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { contentPageKeys } from '../keys/contentPageKeys';

/** One support or legal page of the website. */
export const contentPageSchema = recordOf({
  key: v.string(),
  /** The English heading it is listed under; the page translates it. */
  group: v.string(),
  navigation_label: v.string(),
  url: v.string(),
});
export type ContentPage = v.InferOutput<typeof contentPageSchema>;

// A page the list cannot show or open is left out rather than drawn half.
const isContentPage = guardOf(contentPageSchema);

/** The answer of GET "/content-pages"; any other shape lists no page. */
const contentPagesAnswerSchema = recordOf({
  data: recordOf({ pages: v.array(v.unknown()) }),
});

export interface ContentPageList {
  readonly pages: readonly ContentPage[];
}

/** The same list for guests and members: it goes without the user's token. */
async function fetchContentPages(
  api: Pick<ApiClient, 'request'>,
  locale: string,
  signal?: AbortSignal,
): Promise<ContentPageList> {
  const answer = await api.request('/content-pages', {
    auth: 'none',
    query: { locale },
    signal,
  });
  if (answer === null || answer === undefined) throw unreadableResponse(200);
  return {
    pages: v.is(contentPagesAnswerSchema, answer) ? answer.data.pages.filter(isContentPage) : [],
  };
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
