import type { ChannelSummary } from '../../search';

/** A topic of the discovery options: `slug` is the category filter's value, `name` its label. */
interface DiscoveryCategory {
  readonly slug: string;
  readonly name: string;
}

/** A live topic; a present `count` is shown after the name. */
interface LiveCategory {
  readonly slug: string;
  readonly name: string;
  readonly count?: number;
}

/** The `data` of "/discovery/options"; a reader takes an absent list as empty. */
export interface DiscoveryOptions {
  readonly categories?: readonly DiscoveryCategory[];
  readonly creators?: readonly ChannelSummary[];
  /** With or without a leading "#". */
  readonly trending_tags?: readonly string[];
  readonly live_categories?: readonly LiveCategory[];
}

export type DiscoverySort = 'latest' | 'trending';
export type DiscoveryPeriod = 'all' | 'today' | 'week' | 'month';
export type DiscoveryType = 'all' | 'videos' | 'shorts';

/** The filters of a discovery video list. */
export interface DiscoveryFilters {
  readonly sort: DiscoverySort;
  readonly period: DiscoveryPeriod;
  readonly type: DiscoveryType;
  /** A topic slug, or the empty text for every topic. */
  readonly category: string;
  readonly tag?: string;
}

export type FeedSection = 'latest' | 'popular' | 'continue';
export type FeedFilter = 'all' | 'today' | 'new' | 'unwatched' | 'live';

/** The filters of the subscription feed; every field is always sent. */
export interface SubscriptionFeedFilters {
  readonly section: FeedSection;
  readonly filter: FeedFilter;
  readonly type: DiscoveryType;
}

/** The query of a discovery video list: the defaults ("all", no topic) are left out. */
export function discoveryQuery(filters: DiscoveryFilters): Record<string, string> {
  const query: Record<string, string> = { sort: filters.sort };
  if (filters.type !== 'all') query.type = filters.type;
  if (filters.period !== 'all') query.upload_date = filters.period;
  if (filters.category !== '') query.category = filters.category;
  if (filters.tag) query.tag = filters.tag;
  return query;
}
