import { nextUnseenPage } from '../../api/paging';
import { isSet } from '../../lib/isSet';
import type { VideoCard } from '../videos/videoCard';
import { fetchPlaylistDetail, type LibraryApi } from './libraryApi';
import { invalidLibraryList } from './libraryGuards';
import type { PlaylistSummary } from './libraryRecords';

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
 * Every page of a playlist in its own order, one after another. The editor writes its whole
 * selection back, so a partial list would delete the videos it missed: a list that stops while
 * the server still announces more is refused instead.
 */
export async function fetchPlaylistEditor(
  api: LibraryApi,
  id: number,
  signal?: AbortSignal,
): Promise<PlaylistEditorData> {
  const first = await fetchPlaylistDetail(api, id, 1, 'playlist', signal);
  if ((first.data.pagination.total ?? 0) > PLAYLIST_EDIT_LIMIT) throw tooLargeToEdit();
  const videos = [...first.data.videos];
  const fetched = [1];
  let pagination = first.data.pagination;
  for (
    let page = nextUnseenPage(pagination, fetched);
    page !== undefined;
    page = nextUnseenPage(pagination, fetched)
  ) {
    if (videos.length > PLAYLIST_EDIT_LIMIT) throw tooLargeToEdit();
    fetched.push(page);
    const next = await fetchPlaylistDetail(api, id, page, 'playlist', signal);
    videos.push(...next.data.videos);
    pagination = next.data.pagination;
  }
  if (isSet(pagination.has_more)) throw invalidLibraryList();
  if (videos.length > PLAYLIST_EDIT_LIMIT) throw tooLargeToEdit();
  return { playlist: first.data.playlist, videos };
}
