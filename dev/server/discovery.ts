import { byNewest, byViews, isShort, type Catalogue } from './catalogue';
import type { UserLibrary } from './libraryStore';
import { isUnfinished } from './libraryStore';
import { choiceParam } from './queryParams';
import type { Seed, SeedVideo } from './seedData';

/** The seed's browse section: what "/discovery/options" offers and who keeps which favourites. */
export interface SeedDiscovery {
  /** Channel slugs offered as creators to discover, in this order. */
  readonly creators: readonly string[];
  readonly trending_tags: readonly string[];
  readonly live_categories: readonly Readonly<Record<string, unknown>>[];
  /** Videos published this long before the server started, so "today" always holds some. */
  readonly fresh_uploads: readonly {
    readonly slug: string;
    readonly minutes_before_start: number;
  }[];
  readonly favorites: readonly { readonly user_id: number; readonly channels: readonly string[] }[];
}

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const PERIOD_SPAN_MS = { today: DAY_MS, week: 7 * DAY_MS, month: 30 * DAY_MS } as const;
type Period = keyof typeof PERIOD_SPAN_MS;
const PERIODS = ['all', ...(Object.keys(PERIOD_SPAN_MS) as Period[])] as const;
const TYPES = ['all', 'videos', 'shorts'] as const;

/** The seed with the fresh uploads' publication times counted back from `startedAt`. */
export function withFreshUploads(seed: Seed, startedAt: number): Seed {
  const fresh = new Map(
    (seed.discovery?.fresh_uploads ?? []).map((entry) => [entry.slug, entry.minutes_before_start]),
  );
  if (fresh.size === 0) return seed;
  const videos = seed.videos.map((video) => {
    const minutes = fresh.get(video.slug);
    if (minutes === undefined) return video;
    return { ...video, published_at: new Date(startedAt - minutes * MINUTE_MS).toISOString() };
  });
  return { ...seed, videos };
}

function publishedWithin(video: SeedVideo, period: Period, now: number): boolean {
  const age = now - Date.parse(video.published_at);
  return age >= 0 && age <= PERIOD_SPAN_MS[period];
}

function ofType(video: SeedVideo, type: (typeof TYPES)[number]): boolean {
  if (type === 'shorts') return isShort(video);
  if (type === 'videos') return !isShort(video);
  return true;
}

/**
 * GET "/videos": `sort` latest (newest first) or trending (most viewed first), `type` all
 * (videos and Shorts), videos or shorts, `upload_date` today, week or month on the server's
 * clock, and `category`; an unknown value is refused.
 */
export function discoveryVideos(
  catalogue: Catalogue,
  query: URLSearchParams,
  now: number,
): SeedVideo[] {
  const sort = choiceParam(query, 'sort', ['latest', 'trending']);
  const type = choiceParam(query, 'type', TYPES);
  const period = choiceParam(query, 'upload_date', PERIODS);
  const category = query.get('category');
  return catalogue
    .all()
    .filter((video) => ofType(video, type))
    .filter((video) => !category || video.categories.includes(category))
    .filter((video) => period === 'all' || publishedWithin(video, period, now))
    .sort(sort === 'trending' ? byViews : byNewest);
}

const FEED_FILTERS = ['all', 'today', 'new', 'unwatched', 'live'] as const;

/**
 * The subscription feed: the subscribed channels' uploads, by `section` latest, popular or
 * continue (the unfinished history), `filter` all, today, new (this week), unwatched (not in the
 * history) or live (replays), and `type` all, videos or shorts.
 */
export function subscriptionFeed(
  catalogue: Catalogue,
  library: UserLibrary,
  query: URLSearchParams,
  now: number,
): SeedVideo[] {
  const section = choiceParam(query, 'section', ['latest', 'popular', 'continue']);
  const filter = choiceParam(query, 'filter', FEED_FILTERS);
  const type = choiceParam(query, 'type', TYPES);
  const watched = new Set(library.history.map((entry) => entry.slug));
  const fromSubscriptions = (video: SeedVideo) => library.subscriptions.includes(video.channel);
  const passesFilter = (video: SeedVideo) => {
    if (filter === 'today') return publishedWithin(video, 'today', now);
    if (filter === 'new') return publishedWithin(video, 'week', now);
    if (filter === 'unwatched') return !watched.has(video.slug);
    if (filter === 'live') return video.content_type === 'replay';
    return true;
  };
  const candidates =
    section === 'continue'
      ? library.history.filter(isUnfinished).flatMap((entry) => catalogue.bySlug(entry.slug) ?? [])
      : [...catalogue.all()];
  const videos = candidates
    .filter(fromSubscriptions)
    .filter(passesFilter)
    .filter((video) => ofType(video, type));
  if (section === 'latest') videos.sort(byNewest);
  if (section === 'popular') videos.sort(byViews);
  return videos;
}
