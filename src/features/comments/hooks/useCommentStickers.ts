import { useMemo } from 'react';

import { pageAfter } from '../../../api/paging';
import { usePagedQuery } from '../../../api/usePagedList';
import { useSession } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { commentStickerKeys, fetchCommentStickers } from '../api/commentStickerApi';
import type { Sticker, StickerPage } from '../api/stickerRecords';

/** The page after `page`: `has_more` decides when present, else `last_page`; no meta ends it. */
export function nextStickerPage(page: StickerPage): number | undefined {
  const meta = page.meta as Partial<StickerPage['meta']> | undefined;
  const candidate = pageAfter(meta?.current_page);
  if (!meta || candidate === undefined) return undefined;
  if (typeof meta.has_more === 'boolean') return meta.has_more ? candidate : undefined;
  return typeof meta.last_page === 'number' && candidate <= meta.last_page ? candidate : undefined;
}

/**
 * The sticker pages of the applied search, fetched while the search is settled; kept in the
 * cache only while a sheet shows them, and never retried.
 */
export function useCommentStickers(query: string, enabled: boolean) {
  const { api } = useRuntime();
  const { status, user } = useSession();
  const viewer = status === 'authenticated' && typeof user?.id === 'number' ? user.id : 'guest';
  const result = usePagedQuery({
    queryKey: commentStickerKeys.search(viewer, query),
    fetchPage: (page, signal) => fetchCommentStickers(api, page, query, signal),
    nextPageOf: nextStickerPage,
    enabled,
    staleTime: 0,
    gcTime: 0,
    retry: false,
  });
  const pages = result.data?.pages;
  const stickers = useMemo<readonly Sticker[]>(
    () => (pages ?? []).flatMap((page) => page.stickers),
    [pages],
  );
  return { ...result, stickers, firstPage: pages?.[0] };
}
