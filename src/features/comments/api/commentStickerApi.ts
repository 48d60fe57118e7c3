import { fetchKlipyStickers } from '../model/klipyStickers';
import type { CommentApi } from './commentApi';
import type { StickerPage } from './stickerRecords';

/** One sticker search of the comment composer's sheet, per viewer (a guest is "guest"). */
export const commentStickerKeys = {
  search: (viewer: number | 'guest', query: string) => ['comment-stickers', viewer, query] as const,
};

/** The comment stickers: the platform's "/stickers" settings, then the sticker service. */
export function fetchCommentStickers(
  api: CommentApi,
  page = 1,
  query = '',
  signal?: AbortSignal,
): Promise<StickerPage> {
  return fetchKlipyStickers(api, '/stickers', page, query, signal);
}
