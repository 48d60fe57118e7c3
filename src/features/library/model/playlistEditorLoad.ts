import { lastPageOf, type Pagination } from '../../../api/paging';
import { isSet } from '../../../lib/isSet';
import type { VideoCard } from '../../../catalogue/videoCard';
import { fetchPlaylistDetail, type LibraryApi } from '../api/libraryApi';
import { invalidLibraryList } from './libraryGuards';
import type { PlaylistSummary } from '../api/libraryRecords';

/** The most videos the editor can hold; it is also the cap on a selection. */
export const PLAYLIST_EDIT_LIMIT = 1000;

/** A playlist with every one of its videos, as the editor starts from it. */
export interface PlaylistEditorData {
  readonly playlist: PlaylistSummary;
  readonly videos: readonly VideoCard[];
}

// A plain failure, not an ApiError: the cache does not retry a refusal.
function tooLargeToEdit(): Error {
  return new Error('This playlist is too large to edit here.');
}

/**
 * Whether the list goes on after `page`: up to the last page it names, else while it says there
 * is more. A list that names its last page and still says there is more contradicts itself.
 */
function continuesAfter(pagination: Pagination, page: number): boolean {
  const lastPage = lastPageOf(pagination);
  if (lastPage === undefined) return isSet(pagination.has_more);
  if (page < lastPage) return true;
  if (isSet(pagination.has_more)) throw invalidLibraryList();
  return false;
}

/**
 * Every page of a playlist in its own order, one after another. The editor writes its whole
 * selection back, so a partial list would delete the videos it missed: a list that stops while
 * it still announces more, or serves another page than the one asked for, is refused instead.
 */
export async function fetchPlaylistEditor(
  api: LibraryApi,
  id: number,
  signal?: AbortSignal,
): Promise<PlaylistEditorData> {
  const first = await fetchPlaylistDetail(api, id, 1, 'playlist', signal);
  if ((first.data.pagination.total ?? 0) > PLAYLIST_EDIT_LIMIT) throw tooLargeToEdit();
  const videos = [...first.data.videos];
  let pagination = first.data.pagination;
  let page = 1;
  while (continuesAfter(pagination, page)) {
    // Only a page that says which one it is tells where the list goes on.
    if (pagination.page !== page) throw invalidLibraryList();
    if (videos.length > PLAYLIST_EDIT_LIMIT) throw tooLargeToEdit();
    page += 1;
    const next = await fetchPlaylistDetail(api, id, page, 'playlist', signal);
    // A page that brings nothing though more was announced would keep the list loading for ever.
    if (next.data.videos.length === 0 || next.data.pagination.page !== page) {
      throw invalidLibraryList();
    }
    videos.push(...next.data.videos);
    pagination = next.data.pagination;
  }
  if (videos.length > PLAYLIST_EDIT_LIMIT) throw tooLargeToEdit();
  return { playlist: first.data.playlist, videos };
}
