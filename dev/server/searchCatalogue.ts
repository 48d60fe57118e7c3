import { ValidationErrors } from './apiFailure';
import { byNewest, type Catalogue } from './catalogue';
import { OWNER_ONLY_LIVE_STATUSES, type LiveStreamState } from './liveStore';
import type { Playlist } from './playlistStore';
import { choiceParam } from './queryParams';
import type { SeedCategory, SeedChannel, SeedVideo } from './seedData';

export const SEARCH_TYPES = [
  'all',
  'videos',
  'shorts',
  'creators',
  'live',
  'playlists',
  'categories',
] as const;
export type SearchType = (typeof SEARCH_TYPES)[number];

const SORTS = ['relevance', 'latest', 'popular'] as const;
const UPLOAD_DATES = ['hour', 'today', 'week', 'month', 'year'] as const;
const DURATIONS = ['short', 'medium', 'long'] as const;
const RESOLUTIONS = ['hd', '4k'] as const;
const FEATURES = ['captions', 'kids'] as const;

const MAXIMUM_SUGGESTIONS = 8;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const UPLOAD_DATE_SPAN_MS: Record<(typeof UPLOAD_DATES)[number], number> = {
  hour: HOUR_MS,
  today: DAY_MS,
  week: 7 * DAY_MS,
  month: 30 * DAY_MS,
  year: 365 * DAY_MS,
};
const SHORT_LIMIT_SECONDS = 4 * 60;
const LONG_LIMIT_SECONDS = 20 * 60;
/** Lines of resolution: what "hd" and "4k" ask for at least. */
const RESOLUTION_RANK: Record<string, number> = { sd: 0, hd: 1, '4k': 2 };

/** Where `text` holds `q`, ignoring case; -1 when it does not. */
function matchAt(text: string, q: string): number {
  return text.toLocaleLowerCase('en').indexOf(q.toLocaleLowerCase('en'));
}

export function matches(text: string, q: string): boolean {
  return matchAt(text, q) !== -1;
}

/** The asked text, trimmed; a search without one is refused. */
export function searchTextOf(query: URLSearchParams): string {
  const q = (query.get('q') ?? '').trim();
  if (q === '') {
    const errors = new ValidationErrors();
    errors.add('q', 'Give a search text.');
    errors.throwIfAny();
  }
  return q;
}

/** One optional filter: absent or empty is none; an unknown value is refused. */
function optionalChoice<T extends string>(
  query: URLSearchParams,
  name: string,
  choices: readonly T[],
): T | undefined {
  const text = query.get(name);
  return text === null || text === '' ? undefined : choiceParam(query, name, choices);
}

/** The sort and the filters of a video or Short search. */
export interface VideoSearch {
  readonly sort: (typeof SORTS)[number];
  readonly uploadDate?: (typeof UPLOAD_DATES)[number];
  readonly duration?: (typeof DURATIONS)[number];
  readonly category?: string;
  readonly resolution?: (typeof RESOLUTIONS)[number];
  readonly features?: (typeof FEATURES)[number];
}

export function videoSearchOf(query: URLSearchParams): VideoSearch {
  return {
    sort: choiceParam(query, 'sort', SORTS),
    uploadDate: optionalChoice(query, 'upload_date', UPLOAD_DATES),
    duration: optionalChoice(query, 'duration', DURATIONS),
    category: query.get('category') || undefined,
    resolution: optionalChoice(query, 'resolution', RESOLUTIONS),
    features: optionalChoice(query, 'features', FEATURES),
  };
}

function durationFits(seconds: number, duration: VideoSearch['duration']): boolean {
  if (duration === 'short') return seconds < SHORT_LIMIT_SECONDS;
  if (duration === 'medium') return seconds >= SHORT_LIMIT_SECONDS && seconds <= LONG_LIMIT_SECONDS;
  if (duration === 'long') return seconds > LONG_LIMIT_SECONDS;
  return true;
}

function passesFilters(video: SeedVideo, search: VideoSearch, now: number): boolean {
  if (search.uploadDate) {
    const age = now - Date.parse(video.published_at);
    if (!(age >= 0 && age <= UPLOAD_DATE_SPAN_MS[search.uploadDate])) return false;
  }
  if (!durationFits(video.duration_seconds, search.duration)) return false;
  if (search.category && !video.categories.includes(search.category)) return false;
  if (search.resolution) {
    const rank = RESOLUTION_RANK[video.max_resolution ?? 'sd'] ?? 0;
    if (rank < (RESOLUTION_RANK[search.resolution] ?? 0)) return false;
  }
  if (search.features === 'captions' && video.captions !== true) return false;
  if (search.features === 'kids' && video.made_for_kids !== true) return false;
  return true;
}

/** Relevance: where the text is found in the title (earlier first), then the seed's order. */
function byRelevance(q: string) {
  const rank = (video: SeedVideo) => {
    const at = matchAt(video.title, q);
    return at === -1 ? Number.MAX_SAFE_INTEGER : at;
  };
  return (a: SeedVideo, b: SeedVideo) => rank(a) - rank(b);
}

function sorted(videos: SeedVideo[], sort: VideoSearch['sort'], q: string): SeedVideo[] {
  if (sort === 'latest') return videos.sort(byNewest);
  if (sort === 'popular') return videos.sort((a, b) => b.statistics.views - a.statistics.views);
  return videos.sort(byRelevance(q));
}

/** The search over the seeded catalogue; every list is the whole match, paged by the caller. */
export class SearchCatalogue {
  constructor(
    private readonly catalogue: Catalogue,
    private readonly now: () => number,
  ) {}

  private channelName(slug: string): string {
    return this.catalogue.channel(slug)?.name ?? '';
  }

  /** Videos or Shorts whose title or channel name holds the text. */
  videos(q: string, shorts: boolean, search: VideoSearch): SeedVideo[] {
    const pool = shorts ? this.catalogue.shorts() : this.catalogue.videos();
    const found = pool.filter(
      (video) =>
        (matches(video.title, q) || matches(this.channelName(video.channel), q)) &&
        passesFilters(video, search, this.now()),
    );
    return sorted(found, search.sort, q);
  }

  channels(q: string): SeedChannel[] {
    return this.catalogue
      .channels()
      .filter((channel) => matches(channel.name, q) || matches(channel.slug, q));
  }

  /** The streams anyone may see whose title or channel name holds `q`. */
  live(q: string, streams: readonly LiveStreamState[]): LiveStreamState[] {
    return streams
      .filter((stream) => !OWNER_ONLY_LIVE_STATUSES.includes(stream.status))
      .filter((stream) => matches(stream.title, q) || matches(this.channelName(stream.channel), q));
  }

  /** Public playlists only, whatever the viewer owns. */
  playlists(q: string, playlists: readonly Playlist[]): Playlist[] {
    return playlists.filter(
      (playlist) => playlist.privacy === 'public' && matches(playlist.title, q),
    );
  }

  categories<T extends SeedCategory>(q: string, categories: readonly T[]): T[] {
    return categories.filter((category) => matches(category.name, q) || matches(category.slug, q));
  }

  /** Up to eight texts holding `q`: video and Short titles, then channel and category names. */
  suggestions(q: string): string[] {
    if (q === '') return [];
    const texts = [
      ...this.catalogue.all().map((video) => video.title),
      ...this.catalogue.channels().map((channel) => channel.name),
      ...this.catalogue.categories().map((category) => category.name),
    ];
    const seen = new Set<string>();
    const found: string[] = [];
    for (const text of texts) {
      const key = text.toLocaleLowerCase('en');
      if (!matches(text, q) || seen.has(key)) continue;
      seen.add(key);
      found.push(text);
      if (found.length === MAXIMUM_SUGGESTIONS) break;
    }
    return found;
  }
}
