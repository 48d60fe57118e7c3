/*
 * Wraps the discovery reads in query hooks. Each hook takes the API client from the runtime and
 * the viewer from the session, and builds a cache key from that viewer, with the filters where the
 * list has them. The three paged lists go through one shared helper and rename its items to videos
 * or channels, while the options are a single plain query. Library lists run just for an
 * authenticated session; videos and options also run for guests.
 */
import {
  useQuery,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryResult,
} from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { usePagedList } from '../../../api/usePagedList';
import { useSession } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import type { KeyViewer } from '../../../lib/keyViewer';
import type { ChannelSummary } from '../../search';
import type { VideoCard } from '../../../catalogue/videoCard';
import { discoveryApi, discoveryKeys, type DiscoveryPage } from '../api/discoveryApi';
import type { DiscoveryFilters, SubscriptionFeedFilters } from '../model/discoveryVocabulary';

/**
 * The page parameter is a number and failures are typed as ApiError, which the paged hooks below
 * share.
 */
type PagedQuery<Item> = UseInfiniteQueryResult<InfiniteData<DiscoveryPage<Item>, number>, ApiError>;

export type DiscoveryVideos = PagedQuery<VideoCard> & { readonly videos: VideoCard[] };
export type SubscribedChannels = PagedQuery<ChannelSummary> & {
  readonly channels: ChannelSummary[];
};

/**
 * The two fields come from different parts of the session: the viewer from the user's numeric id,
 * with 'guest' as the fallback, and authenticated from the status. The first separates cache
 * entries, the second decides whether library requests may run.
 */
function useViewer(): { readonly viewer: KeyViewer; readonly authenticated: boolean } {
  const { status, user } = useSession();
  return {
    viewer: typeof user?.id === 'number' ? user.id : 'guest',
    authenticated: status === 'authenticated',
  };
}

/**
 * A paged discovery list from page 1; a page number seen before ends it, and a record that
 * comes again on a later page keeps its first place only.
 */
function usePagedDiscovery<Item extends { readonly id: unknown }>(
  queryKey: QueryKey,
  fetchPage: (page: number, signal: AbortSignal) => Promise<DiscoveryPage<Item>>,
  enabled: boolean,
): PagedQuery<Item> & { readonly items: Item[] } {
  const { query, items } = usePagedList({
    queryKey,
    fetchPage,
    enabled,
    staleTime: appSettings.cache.catalogueStaleMs,
    gcTime: appSettings.cache.defaultGcMs,
  });
  return { ...query, items };
}

/** The topics, creators, trending tags and live topics; the envelope is cached whole. */
export function useDiscoveryOptions() {
  const { api } = useRuntime();
  const { viewer } = useViewer();
  return useQuery({
    queryKey: discoveryKeys.options(viewer),
    // The query's abort signal is passed on, so cancelling the query can also stop its request.
    queryFn: ({ signal }) => discoveryApi.options(api, signal),
    staleTime: appSettings.cache.catalogueStaleMs,
    gcTime: appSettings.cache.defaultGcMs,
  });
}

export function useDiscoveryVideos(filters: DiscoveryFilters): DiscoveryVideos {
  const { api } = useRuntime();
  const { viewer } = useViewer();
  // The filters are part of the key, so a changed filter selects another cached list instead of
  // adding pages to the present one.
  const { items, ...query } = usePagedDiscovery(
    discoveryKeys.videos(viewer, filters),
    (page, signal) => discoveryApi.videos(api, filters, page, signal),
    true,
  );
  return { ...query, videos: items };
}

/** Runs only for a signed-in viewer while `enabled`; otherwise it keeps what it holds. */
export function useSubscriptionFeed(
  filters: SubscriptionFeedFilters,
  enabled = true,
): DiscoveryVideos {
  const { api } = useRuntime();
  const { viewer, authenticated } = useViewer();
  const { items, ...query } = usePagedDiscovery(
    discoveryKeys.subscriptions(viewer, filters),
    (page, signal) => discoveryApi.subscriptions(api, filters, page, signal),
    enabled && authenticated,
  );
  return { ...query, videos: items };
}

/**
 * Gated like the feed: both the caller's flag and an authenticated session are needed before a
 * request goes out.
 */
export function useSubscribedChannels(enabled = true): SubscribedChannels {
  const { api } = useRuntime();
  const { viewer, authenticated } = useViewer();
  const { items, ...query } = usePagedDiscovery(
    discoveryKeys.channels(viewer),
    (page, signal) => discoveryApi.channels(api, page, signal),
    enabled && authenticated,
  );
  return { ...query, channels: items };
}
