import { readUrl } from '../../lib/readUrl';

/**
 * Screens that a browser tab shows at an address of their own though no app link opens them:
 * the page's address alone, which the page reads back on a reload or when it is typed in.
 */
export type PageRoute =
  | { readonly name: 'SearchResults'; readonly params: { readonly query: string } }
  | { readonly name: 'LibraryPlaylist'; readonly params: { readonly id: number } };

const SEARCH_PATH = '/search';
const QUERY_PARAMETER = 'q';
const PLAYLIST_PATH = /^\/playlists\/([1-9][0-9]*)$/;
/** A query longer than this is no search a person typed. */
const MAX_QUERY_LENGTH = 200;
// Addresses are read against a stand-in origin: a path that names another host is refused.
const PAGE_ORIGIN = 'http://page.invalid';

function searchQuery(text: string | null | undefined): string | undefined {
  const query = text?.trim() ?? '';
  return query !== '' && query.length <= MAX_QUERY_LENGTH ? query : undefined;
}

function playlistId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/** The address of a search's results ("/search?q=night+sky"), when the query is one. */
export function searchAddress(text: string): string | undefined {
  const query = searchQuery(text);
  if (query === undefined) return undefined;
  return `${SEARCH_PATH}?${new URLSearchParams({ [QUERY_PARAMETER]: query }).toString()}`;
}

/** The address of a playlist ("/playlists/12"), when the id is one. */
export function playlistAddress(id: unknown): string | undefined {
  const playlist = playlistId(id);
  return playlist === undefined ? undefined : `/playlists/${playlist}`;
}

/** The screen a page address of its own leads to; absent for every other address. */
export function pageRoute(path: string): PageRoute | undefined {
  if (!path.startsWith('/') || path.startsWith('//')) return undefined;
  const url = readUrl(path, { base: PAGE_ORIGIN });
  if (!url || url.origin !== PAGE_ORIGIN) return undefined;
  const pathname = url.pathname.replace(/\/+$/, '');
  if (pathname === SEARCH_PATH) {
    const query = searchQuery(url.searchParams.get(QUERY_PARAMETER));
    return query === undefined ? undefined : { name: 'SearchResults', params: { query } };
  }
  const id = playlistId(Number(PLAYLIST_PATH.exec(pathname)?.[1]));
  return id === undefined ? undefined : { name: 'LibraryPlaylist', params: { id } };
}
