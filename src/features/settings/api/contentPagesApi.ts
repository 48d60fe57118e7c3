import * as v from '../../../api/schema/valibot';

import type { ApiClient } from '../../../api/apiClient';
import { unreadableResponse } from '../../../api/errorCodes';
import { contentPagesAnswerSchema, isContentPage, type ContentPage } from './settingsRecords';

/** The website's content pages, one entry per interface language. */
export const contentPagesRoot = 'content-pages';

export const contentPageKeys = {
  all: () => [contentPagesRoot] as const,
  list: (locale: string) => [contentPagesRoot, locale] as const,
};

export interface ContentPageList {
  readonly pages: readonly ContentPage[];
}

/** The same list for guests and members: it goes without the user's token. */
export async function fetchContentPages(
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
