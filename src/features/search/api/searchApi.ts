import type { ApiClient } from '../../../api/apiClient';
import type { Query } from '../../../api/apiUrl';
import { envelopeData } from '../../../api/envelopeData';
import { keyPart, ledBy, type ResourceRefreshRules } from '../../../api/refreshRules';
import { appSettings } from '../../../config/appSettings';
import type { KeyViewer } from '../../../lib/keyViewer';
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
import {
  filtersToQuery,
  type SearchFilters,
  type SearchSort,
  type SearchType,
} from '../model/searchVocabulary';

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

/** Search keys are led by this root; the kind of search (results, suggestions) comes second. */
export const searchRoot = 'search';

/**
 * The cache keys of search. The result hooks append the viewer (user id or "guest") to
 * `results` and `allResults`; recent searches live on the device, not in the cache.
 */
export const searchKeys = {
  all: [searchRoot] as const,
  suggestions: (q: string) => [searchRoot, 'suggestions', q] as const,
  results: (q: string, type: SearchType, sort: SearchSort, filters: SearchFilters) =>
    [searchRoot, 'results', q, type, sort, filters] as const,
  allResults: (q: string) => [searchRoot, 'all-results', q] as const,
  /** The sections of one search, for one viewer. */
  viewerAllResults: (q: string, viewer: KeyViewer) =>
    [searchRoot, 'all-results', q, viewer] as const,
  recent: [searchRoot, 'recent'] as const,
};

const RESULT_VIEWS: readonly string[] = ['results', 'all-results'];

/** Results show the viewer's state on their cards; suggestions do not. */
export const searchRefreshRules: ResourceRefreshRules = {
  showsViewerState: (_kind, key) =>
    ledBy(key, searchRoot) && RESULT_VIEWS.includes(keyPart(key, 1)),
};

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
