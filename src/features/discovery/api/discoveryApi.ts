import * as v from '../../../api/schema/valibot';

import type { ApiClient } from '../../../api/apiClient';
import type { Pagination } from '../../../api/paging';
import { guardOf } from '../../../api/schema/answerSchema';
import { anyRecord, recordOf, takenOnTrust } from '../../../api/schema/schemaParts';
import { appSettings } from '../../../config/appSettings';
import type { KeyViewer } from '../../../lib/keyViewer';
import { libraryRoot } from '../../library';
import { favoritesRoot } from '../../profile';
import { isChannelCard, type ChannelSummary } from '../../search';
import { isVideoCard, type VideoCard } from '../../../catalogue/videoCard';
import { catalogueRoot, quorvel } from '../../videos';
import {
  discoveryQuery,
  type DiscoveryFilters,
  type DiscoveryOptions,
  type SubscriptionFeedFilters,
} from '../model/discoveryVocabulary';

/**
 * Discovery keys live under the catalogue and library roots, so the refreshes after viewer
 * actions, favourites and policy changes reach them; the viewer always comes third.
 */
export const discoveryKeys = {
  options: (viewer: KeyViewer) => [catalogueRoot, 'discovery-options', viewer] as const,
  videos: (viewer: KeyViewer, filters: DiscoveryFilters) =>
    [catalogueRoot, 'discovery', viewer, filters] as const,
  subscriptions: (viewer: KeyViewer, filters: SubscriptionFeedFilters) =>
    [libraryRoot, 'subscription-feed', viewer, filters] as const,
  channels: (viewer: KeyViewer) => [libraryRoot, 'subscriptions', viewer] as const,
  /** Under the favourites root, which every favourite change refreshes. */
  favoriteChannels: (userId: number | undefined) => [favoritesRoot, userId, 'channels'] as const,
};

/** What the discovery calls need of the API client. */
export type DiscoveryApiClient = Pick<ApiClient, 'request'>;

/** The options answer as the server sent it; readers go through `data`. */
export interface DiscoveryOptionsEnvelope {
  readonly data?: DiscoveryOptions;
  readonly meta?: unknown;
}

/** The `meta` of a discovery list, passed on as received; `pagination` drives the paging. */
const discoveryMetaSchema = recordOf({ pagination: v.optional(takenOnTrust<Pagination>()) });

/** One page of a discovery list: the kept records, and `meta` as received. */
export interface DiscoveryPage<Item> {
  readonly data: readonly Item[];
  readonly meta?: v.InferOutput<typeof discoveryMetaSchema>;
}

/**
 * A list answer with its records checked one by one, as search keeps them: a `data` that is
 * no list is an empty page, and the paging still follows the answer's `meta`.
 */
function pageOf<Item>(answer: unknown, keep: (item: unknown) => item is Item): DiscoveryPage<Item> {
  if (!v.is(anyRecord, answer)) return { data: [] };
  const data = Array.isArray(answer.data) ? answer.data.filter(keep) : [];
  const meta = v.is(discoveryMetaSchema, answer.meta) ? answer.meta : undefined;
  return { ...answer, data, meta };
}

/** A topic of the options: a text `slug` and `name`; a live topic's `count` is read if a number. */
const namedTopicSchema = recordOf({
  slug: v.string(),
  name: v.string(),
  count: v.optional(takenOnTrust<unknown>()),
});
const isNamedTopic = guardOf(namedTopicSchema);

/**
 * The options' lists as the screen draws them: a list of another kind reads as absent, and an
 * entry of the wrong shape is left out.
 */
function optionsDataOf(data: Record<string, unknown>): DiscoveryOptions {
  const listOf = <Item>(value: unknown, keep: (item: unknown) => item is Item) =>
    Array.isArray(value) ? value.filter(keep) : undefined;
  const liveCategories = listOf(data.live_categories, isNamedTopic)?.map((topic) => {
    const { count, ...named } = topic;
    return typeof count === 'number' ? { ...named, count } : named;
  });
  return {
    ...data,
    categories: listOf(data.categories, isNamedTopic),
    creators: listOf(data.creators, isChannelCard),
    trending_tags: listOf(data.trending_tags, (tag): tag is string => typeof tag === 'string'),
    live_categories: liveCategories,
  };
}

const perPage = () => appSettings.pagination.discovery;

export const discoveryApi = {
  /** GET "/discovery/options", sign-in optional; the envelope whole, its lists checked. */
  async options(api: DiscoveryApiClient, signal?: AbortSignal): Promise<DiscoveryOptionsEnvelope> {
    const answer = await api.request('/discovery/options', { auth: 'optional', signal });
    if (!v.is(anyRecord, answer)) return {};
    if (!v.is(anyRecord, answer.data)) return { ...answer, data: undefined };
    return { ...answer, data: optionsDataOf(answer.data) };
  },

  /** GET "/videos" through the catalogue call, with the discovery page size. */
  async videos(
    api: DiscoveryApiClient,
    filters: DiscoveryFilters,
    page: number,
    signal?: AbortSignal,
  ): Promise<DiscoveryPage<VideoCard>> {
    const answer = await quorvel.videos(api, '/videos', page, signal, {
      per_page: perPage(),
      ...discoveryQuery(filters),
    });
    return pageOf(answer, isVideoCard);
  },

  /** GET "/library/subscription-feed", sign-in required; all three filters always sent. */
  async subscriptions(
    api: DiscoveryApiClient,
    filters: SubscriptionFeedFilters,
    page: number,
    signal?: AbortSignal,
  ): Promise<DiscoveryPage<VideoCard>> {
    const { section, filter, type } = filters;
    const answer = await api.request('/library/subscription-feed', {
      auth: 'required',
      signal,
      query: { section, filter, type, page, per_page: perPage() },
    });
    return pageOf(answer, isVideoCard);
  },

  /** GET "/library/subscriptions", sign-in required. */
  async channels(
    api: DiscoveryApiClient,
    page: number,
    signal?: AbortSignal,
  ): Promise<DiscoveryPage<ChannelSummary>> {
    const answer = await api.request('/library/subscriptions', {
      auth: 'required',
      signal,
      query: { page, per_page: perPage() },
    });
    return pageOf(answer, isChannelCard);
  },
};
