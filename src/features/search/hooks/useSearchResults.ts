/*
 * Loads the results of one search for the result type that is active. `useSearchResults` calls the
 * same list hooks on each render, as React requires, and steers them through the text: an empty
 * one disables the query. The single-type hooks page through `usePagedResults`, while
 * `useAllResults` fetches one document and cuts it into sections. Where results depend on the
 * viewer, the cache key ends with the viewer, so a change of account reads a different entry.
 */
import {
  useQuery,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryResult,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import type { ApiError } from '../../../api/apiError';
import { usePagedList } from '../../../api/usePagedList';
import { useSession } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import { useCommunityFeed, type CommunityFeed } from '../../community';
import { categoriesFromApi, type CatalogCategory } from '../../home';
import type { VideoCard } from '../../../catalogue/videoCard';
import {
  fetchAllResults,
  fetchCategoryResults,
  fetchChannelResults,
  fetchLiveResults,
  fetchPlaylistResults,
  fetchVideoResults,
  narrowSectionChannels,
  narrowSectionLive,
  narrowSectionPlaylists,
  narrowSectionVideos,
  searchKeys,
  type AllResultsDocument,
  type ChannelSummary,
  type SearchAnswer,
  type SearchLiveStream,
  type SearchPlaylist,
  type SearchSection,
} from '../api/searchApi';
import type { SearchFilters, SearchSort, SearchType } from '../model/searchVocabulary';

/** The viewer part of search keys: results carry the viewer's relations. */
function useViewerKey(): number | 'guest' {
  const { user } = useSession();
  // A session without a user and a user without a numeric id share the `guest` entries.
  return typeof user?.id === 'number' ? user.id : 'guest';
}

/**
 * Fills the filters' place in the keys of lists that take none, so those keys keep the same shape
 * as the video lists' keys.
 */
const NO_FILTERS: SearchFilters = {};

/**
 * Pages are addressed by number, and each page keeps its whole `SearchAnswer`, not only the items.
 */
type Paged<Item> = UseInfiniteQueryResult<InfiniteData<SearchAnswer<Item[]>, number>, ApiError>;

/**
 * `q` serves here only to switch the query on or off. The caller must also put it into `queryKey`
 * and `fetchPage`, or two texts would share one cache entry.
 */
function usePagedResults<Item extends { readonly id: unknown }>(
  queryKey: QueryKey,
  q: string,
  fetchPage: (page: number, signal: AbortSignal) => Promise<SearchAnswer<Item[]>>,
): Paged<Item> & { readonly items: Item[] } {
  const { query, items } = usePagedList({
    queryKey,
    fetchPage,
    enabled: q !== '',
    staleTime: appSettings.cache.catalogueStaleMs,
    gcTime: appSettings.cache.searchGcMs,
  });
  // The spread builds a new object on each render, so effects and memos should depend on its
  // fields and not on the whole result.
  return { ...query, items };
}

/**
 * Each of these types adds one named list to the query's own fields; the hooks below rename
 * `items` to that name.
 */
type VideoResults = Paged<VideoCard> & { readonly videos: VideoCard[] };
type ChannelResults = Paged<ChannelSummary> & { readonly channels: ChannelSummary[] };
type LiveResults = Paged<SearchLiveStream> & { readonly streams: SearchLiveStream[] };
type PlaylistResults = Paged<SearchPlaylist> & { readonly playlists: SearchPlaylist[] };
type CategoryResults = Paged<CatalogCategory> & { readonly categories: CatalogCategory[] };

/**
 * A section missing from the answer is an empty list here, not undefined.
 */
export interface AllResultsSections {
  readonly videos: VideoCard[];
  readonly shorts: VideoCard[];
  readonly channels: ChannelSummary[];
  readonly live: SearchLiveStream[];
  readonly categories: CatalogCategory[];
  readonly playlists: SearchPlaylist[];
}

export type AllResults = UseQueryResult<SearchAnswer<AllResultsDocument>, ApiError> &
  AllResultsSections;

/** The items of the first section of `type`; a later one of the same type is ignored. */
function sectionItems(sections: readonly SearchSection[], type: string): unknown {
  // The items stay `unknown`, and are undefined when there is no such section; the narrowing
  // functions that receive them must cope with both.
  return sections.find((section) => section.type === type)?.items;
}

/** Cuts the overview's answer into its typed lists, each item checked. */
export function allResultsSections(document: AllResultsDocument | undefined): AllResultsSections {
  // Before the first answer the document is undefined, which gives empty lists, so a screen can
  // read them without a check.
  const sections = document?.sections ?? [];
  // Channels come under the section type `creators`, the only one here that differs from its
  // field's name.
  return {
    videos: narrowSectionVideos(sectionItems(sections, 'videos')),
    shorts: narrowSectionVideos(sectionItems(sections, 'shorts')),
    channels: narrowSectionChannels(sectionItems(sections, 'creators')),
    live: narrowSectionLive(sectionItems(sections, 'live')),
    categories: categoriesFromApi(sectionItems(sections, 'categories')),
    playlists: narrowSectionPlaylists(sectionItems(sections, 'playlists')),
  };
}

export function useAllResults(q: string): AllResults {
  const { api } = useRuntime();
  const viewer = useViewerKey();
  const query = useQuery<SearchAnswer<AllResultsDocument>, ApiError>({
    queryKey: searchKeys.viewerAllResults(q, viewer),
    // Passing on react-query's signal lets a request be aborted once no mounted hook reads its
    // key, for example after the text has changed.
    queryFn: ({ signal }) => fetchAllResults(api, q, signal),
    enabled: q !== '',
    staleTime: appSettings.cache.catalogueStaleMs,
    gcTime: appSettings.cache.searchGcMs,
  });
  // The outer `data` is react-query's, the inner one belongs to the server's answer.
  const document = query.data?.data;
  // react-query keeps the same reference when a refetch brings equal data, so the lists keep their
  // identity and the items are not checked again on each render.
  const sections = useMemo(() => allResultsSections(document), [document]);
  return { ...query, ...sections };
}

/**
 * Type, sort and filters are part of both the key and the request, so changing one of them starts
 * a separate list from its own first page.
 */
export function useVideoResults(
  q: string,
  type: 'videos' | 'shorts',
  sort: SearchSort,
  filters: SearchFilters,
): VideoResults {
  const { api } = useRuntime();
  const viewer = useViewerKey();
  // Taking `items` out before the spread leaves the list under a single name in the result.
  const { items, ...query } = usePagedResults(
    [...searchKeys.results(q, type, sort, filters), viewer],
    q,
    (page, signal) => fetchVideoResults(api, q, type, sort, filters, page, signal),
  );
  return { ...query, videos: items };
}

/**
 * The request takes neither sort nor filters, so the key holds fixed values for both and a change
 * of sort keeps the same entry.
 */
export function useChannelResults(q: string): ChannelResults {
  const { api } = useRuntime();
  const viewer = useViewerKey();
  const { items, ...query } = usePagedResults(
    [...searchKeys.results(q, 'creators', 'relevance', NO_FILTERS), viewer],
    q,
    (page, signal) => fetchChannelResults(api, q, page, signal),
  );
  return { ...query, channels: items };
}

export function useLiveResults(q: string): LiveResults {
  const { api } = useRuntime();
  const viewer = useViewerKey();
  const { items, ...query } = usePagedResults(
    [...searchKeys.results(q, 'live', 'relevance', NO_FILTERS), viewer],
    q,
    (page, signal) => fetchLiveResults(api, q, page, signal),
  );
  return { ...query, streams: items };
}

export function usePlaylistResults(q: string): PlaylistResults {
  const { api } = useRuntime();
  const viewer = useViewerKey();
  const { items, ...query } = usePagedResults(
    [...searchKeys.results(q, 'playlists', 'relevance', NO_FILTERS), viewer],
    q,
    (page, signal) => fetchPlaylistResults(api, q, page, signal),
  );
  return { ...query, playlists: items };
}

/** Categories are the same for every viewer: their key has no viewer part. */
export function useCategoryResults(q: string): CategoryResults {
  const { api } = useRuntime();
  // Without a viewer part, an entry loaded as a guest is reused after signing in for as long as it
  // is cached.
  const { items, ...query } = usePagedResults(
    searchKeys.results(q, 'categories', 'relevance', NO_FILTERS),
    q,
    (page, signal) => fetchCategoryResults(api, q, page, signal),
  );
  return { ...query, categories: items };
}

export interface SearchResults {
  readonly all: AllResults;
  readonly videos: VideoResults;
  readonly shorts: VideoResults;
  readonly channels: ChannelResults;
  readonly live: LiveResults;
  readonly categories: CategoryResults;
  readonly playlists: PlaylistResults;
  readonly community: CommunityFeed;
  /**
   * Tells a reader which of the lists belongs to the current search.
   */
  readonly activeType: SearchType;
}

/**
 * Every result list of one query at once; only the active type's list (and, for "all", the
 * community preview) runs: the others hold the empty text and stay idle.
 */
export function useSearchResults(
  q: string,
  activeType: SearchType,
  sort: SearchSort,
  filters: SearchFilters,
): SearchResults {
  // With `cats` and `videos` active, `only('videos')` gives `cats` and `only('all')` gives the
  // empty text, which disables that query.
  const only = (type: SearchType) => (activeType === type ? q : '');
  const all = useAllResults(only('all'));
  // Only videos and shorts receive sort and filters.
  const videos = useVideoResults(only('videos'), 'videos', sort, filters);
  const shorts = useVideoResults(only('shorts'), 'shorts', sort, filters);
  const channels = useChannelResults(only('creators'));
  const live = useLiveResults(only('live'));
  const categories = useCategoryResults(only('categories'));
  const playlists = usePlaylistResults(only('playlists'));
  // The community feed is switched by a flag instead of an empty text, because it has to run for
  // two types, `all` and `community`.
  const community = useCommunityFeed(
    undefined,
    'all',
    q !== '' && (activeType === 'all' || activeType === 'community'),
    { q, sort: 'relevant' },
  );
  return { all, videos, shorts, channels, live, categories, playlists, community, activeType };
}
