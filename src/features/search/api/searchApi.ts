import type { ApiClient } from '../../../api/apiClient';
import type { Query } from '../../../api/apiUrl';
import { envelopeData } from '../../../api/envelopeData';
import { appSettings } from '../../../config/appSettings';
import { categoriesFromApi, type CatalogCategory } from '../../home';
import type { VideoCard } from '../../../catalogue/videoCard';
import {
  metaOf,
  narrowSectionChannels,
  narrowSectionLive,
  narrowSectionPlaylists,
  narrowSectionVideos,
  sectionsOf,
  type AllResultsDocument,
  type ChannelSummary,
  type SearchAnswer,
  type SearchLiveStream,
  type SearchPlaylist,
} from './searchRecords';
import { filtersToQuery, type SearchFilters, type SearchSort } from '../model/searchVocabulary';

// The result hooks need nothing but this module: the guards and narrowing travel with the calls.
export {
  narrowSectionChannels,
  narrowSectionLive,
  narrowSectionPlaylists,
  narrowSectionVideos,
} from './searchRecords';
export type {
  AllResultsDocument,
  ChannelSummary,
  SearchAnswer,
  SearchLiveStream,
  SearchPlaylist,
  SearchSection,
} from './searchRecords';

/** What the search calls need of the API client. */
export type SearchApi = Pick<ApiClient, 'request'>;

/** A search GET; sign-in optional, so a signed-in viewer's relations come along. */
function search(api: SearchApi, query: Query, signal: AbortSignal | undefined): Promise<unknown> {
  return api.request('/search', { auth: 'optional', signal, query });
}

/** One page of a type other than videos and Shorts: no sort and no filters go with it. */
async function typedPage<T>(
  api: SearchApi,
  q: string,
  type: 'creators' | 'live' | 'playlists' | 'categories',
  page: number,
  narrow: (list: unknown) => T[],
  signal: AbortSignal | undefined,
): Promise<SearchAnswer<T[]>> {
  const answer = await search(
    api,
    { q, type, page, per_page: appSettings.pagination.search },
    signal,
  );
  return { data: narrow(envelopeData(answer)), meta: metaOf(answer) };
}

/** GET "/search/suggestions"; the whole envelope, read by `suggestionsOf`. */
export function fetchSuggestions(
  api: SearchApi,
  q: string,
  signal?: AbortSignal,
): Promise<unknown> {
  return api.request('/search/suggestions', { auth: 'optional', signal, query: { q } });
}

/** Every type at once, unpaged; the sections' items are narrowed by their readers. */
export async function fetchAllResults(
  api: SearchApi,
  q: string,
  signal?: AbortSignal,
): Promise<SearchAnswer<AllResultsDocument>> {
  const answer = await search(api, { q, type: 'all' }, signal);
  return { data: { query: q, sections: sectionsOf(envelopeData(answer)) }, meta: metaOf(answer) };
}

/** A page of videos or Shorts with the sort and the set filters. */
export async function fetchVideoResults(
  api: SearchApi,
  q: string,
  type: 'videos' | 'shorts',
  sort: SearchSort,
  filters: SearchFilters,
  page: number,
  signal?: AbortSignal,
): Promise<SearchAnswer<VideoCard[]>> {
  const answer = await search(
    api,
    { q, type, sort, page, per_page: appSettings.pagination.search, ...filtersToQuery(filters) },
    signal,
  );
  return { data: narrowSectionVideos(envelopeData(answer)), meta: metaOf(answer) };
}

export function fetchChannelResults(
  api: SearchApi,
  q: string,
  page: number,
  signal?: AbortSignal,
): Promise<SearchAnswer<ChannelSummary[]>> {
  return typedPage(api, q, 'creators', page, narrowSectionChannels, signal);
}

export function fetchLiveResults(
  api: SearchApi,
  q: string,
  page: number,
  signal?: AbortSignal,
): Promise<SearchAnswer<SearchLiveStream[]>> {
  return typedPage(api, q, 'live', page, narrowSectionLive, signal);
}

export function fetchPlaylistResults(
  api: SearchApi,
  q: string,
  page: number,
  signal?: AbortSignal,
): Promise<SearchAnswer<SearchPlaylist[]>> {
  return typedPage(api, q, 'playlists', page, narrowSectionPlaylists, signal);
}

export function fetchCategoryResults(
  api: SearchApi,
  q: string,
  page: number,
  signal?: AbortSignal,
): Promise<SearchAnswer<CatalogCategory[]>> {
  return typedPage(api, q, 'categories', page, categoriesFromApi, signal);
}
