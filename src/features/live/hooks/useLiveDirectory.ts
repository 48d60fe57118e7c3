/*
 * Reads what the live directory screen needs through three cached queries: the paged list of
 * streams, the discovery options and the creator options. Each key includes the viewer, so one
 * account's answers are not served to another. None of them fetches while the screen is in the
 * background, and the list alone is polled, on certain tabs.
 */
import { useQuery } from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { usePagedList } from '../../../api/usePagedList';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import type { KeyViewer } from '../../../lib/keyViewer';
import { creatorApi, creatorKeys, type CreatorOptions } from '../../creator';
import { discoveryApi, discoveryKeys } from '../../discovery';
import { fetchLiveDirectory, liveKeys } from '../api/liveApi';
import type { LiveDirectoryFilter } from '../model/liveDirectoryFilter';
import type { LiveDirectoryFilters, LiveDirectoryPage } from '../api/liveRecords';

export interface LiveDirectoryRequest {
  readonly tab: LiveDirectoryFilter;
  readonly query: string;
  readonly filters: LiveDirectoryFilters;
  readonly viewer: KeyViewer;
  readonly foreground: boolean;
  /** Signed in and allowed to publish live: only then are the creator options read. */
  readonly creatorOptions: boolean;
}

/**
 * Tabs whose list is fetched again at an interval; the others get false as their interval.
 */
const POLLED_TABS: readonly LiveDirectoryFilter[] = ['all', 'live'];

/** The directory's pages, the discovery options and the creator options, read in the foreground. */
export function useLiveDirectory(request: LiveDirectoryRequest) {
  const { api } = useRuntime();
  const { tab, query, filters, viewer, foreground } = request;
  const polled = foreground && POLLED_TABS.includes(tab);
  // A server that answers a page number again is not asked for the same next page twice.
  const { query: directory, items } = usePagedList({
    queryKey: liveKeys.list(tab, query, filters, viewer),
    // The signal is handed on to the request, so a page that is no longer wanted can be aborted.
    fetchPage: (page: number, signal: AbortSignal): Promise<LiveDirectoryPage> =>
      fetchLiveDirectory(api, tab, query, page, signal, filters),
    enabled: foreground,
    staleTime: appSettings.cache.liveDiscoveryStaleMs,
    refetchInterval: polled ? appSettings.refresh.liveDiscoveryMs : false,
    refetchIntervalInBackground: false,
  });
  // Taken from the first page only, however many are loaded; undefined until that page arrives or
  // when it carries no live data.
  const summary = directory.data?.pages[0]?.meta?.live;

  const discoveryOptions = useQuery({
    queryKey: discoveryKeys.options(viewer),
    queryFn: ({ signal }) => discoveryApi.options(api, signal),
    enabled: foreground,
    staleTime: appSettings.cache.catalogueStaleMs,
  });
  // Both conditions must hold, so a viewer without publishing rights causes no request here and
  // the query simply has no data from one.
  const creatorOptions = useQuery<CreatorOptions, ApiError>({
    queryKey: creatorKeys.options(viewer),
    queryFn: ({ signal }) => creatorApi.options(api, signal),
    enabled: foreground && request.creatorOptions,
    staleTime: appSettings.cache.creatorLiveOptionsStaleMs,
  });
  return { directory, items, summary, discoveryOptions, creatorOptions };
}
