import { envelopeData } from '../../../api/envelopeData';
import type { Pagination } from '../../../api/paging';
import { isRecord } from '../../../lib/isRecord';
import { isSafePositiveInteger } from '../../../lib/isSafePositiveInteger';
import type { LiveStream } from '../../../catalogue/liveStream';
import { isVideoCard, type VideoCard } from '../../../catalogue/videoCard';

/**
 * A channel as search results, favourites, discovery creators and subscribed channels carry it.
 * Only search checks it; the optional members are read defensively by whoever shows them.
 */
export interface ChannelSummary {
  readonly id: number;
  readonly slug: string;
  readonly name: string;
  readonly avatar_url?: string | null;
  readonly verified?: boolean;
  readonly subscribers_count?: number;
  readonly videos_count?: number;
  readonly viewer?: { readonly subscribed?: boolean } | null;
}

/** A public playlist found by search; it opens by `id`. */
export interface SearchPlaylist {
  readonly id: number;
  readonly title: string;
  readonly privacy: 'public';
  readonly videos_count: number;
  readonly color?: string | null;
  readonly thumbnail_url?: string | null;
  readonly channel?: { readonly name?: string } | null;
}

/**
 * A live stream found by search: streams of every status are kept, and neither a title nor a
 * viewer count is promised, so the members beyond `id`, `slug` and `status` may be missing.
 */
export type SearchLiveStream = Pick<LiveStream, 'id' | 'slug' | 'status'> &
  Partial<Omit<LiveStream, 'id' | 'slug' | 'status'>>;

/** One section of the all-results answer; its items are checked by whoever reads the section. */
export interface SearchSection {
  readonly type: string;
  readonly items: unknown;
}

/** The all-results answer as the client keeps it; `query` is the text that was asked. */
export interface AllResultsDocument {
  readonly query: string;
  readonly sections: readonly SearchSection[];
}

/** The `meta` of a search answer, passed on as received; `pagination` drives the paging. */
export interface SearchMeta {
  readonly pagination?: Pagination;
  readonly [member: string]: unknown;
}

/** One answer of a search call: the kept items (or document) and the answer's `meta`. */
export interface SearchAnswer<Data> {
  readonly data: Data;
  readonly meta: SearchMeta;
}

export function isChannelCard(value: unknown): value is ChannelSummary {
  return (
    isRecord(value) &&
    typeof value.id === 'number' &&
    typeof value.slug === 'string' &&
    typeof value.name === 'string'
  );
}

function isWholeCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** Only public playlists are results: any other privacy is dropped. */
export function isSearchPlaylist(value: unknown): value is SearchPlaylist {
  return (
    isRecord(value) &&
    isSafePositiveInteger(value.id) &&
    typeof value.title === 'string' &&
    value.privacy === 'public' &&
    isWholeCount(value.videos_count)
  );
}

/** The search form of the live-stream check: any status, no title needed. */
export function isLiveStream(value: unknown): value is SearchLiveStream {
  return (
    isRecord(value) &&
    typeof value.id === 'number' &&
    typeof value.slug === 'string' &&
    typeof value.status === 'string'
  );
}

/** The items of `list` that pass `check`, in order; anything but a list gives none. */
function narrowList<T>(list: unknown, check: (item: unknown) => item is T): T[] {
  return Array.isArray(list) ? list.filter(check) : [];
}

export const narrowSectionVideos = (list: unknown): VideoCard[] => narrowList(list, isVideoCard);
export const narrowSectionChannels = (list: unknown): ChannelSummary[] =>
  narrowList(list, isChannelCard);
export const narrowSectionLive = (list: unknown): SearchLiveStream[] =>
  narrowList(list, isLiveStream);
export const narrowSectionPlaylists = (list: unknown): SearchPlaylist[] =>
  narrowList(list, isSearchPlaylist);

/** The sections of an all-results `data`: records with a text `type`, in the server's order. */
export function sectionsOf(data: unknown): SearchSection[] {
  if (!isRecord(data) || !Array.isArray(data.sections)) return [];
  return data.sections.filter(
    (section): section is SearchSection => isRecord(section) && typeof section.type === 'string',
  );
}

/** The suggestion texts of a suggestions answer; anything else in it is left out. */
export function suggestionsOf(envelope: unknown): string[] {
  const data = envelopeData(envelope);
  if (!isRecord(data)) return [];
  const { suggestions } = data;
  return Array.isArray(suggestions)
    ? suggestions.filter((entry): entry is string => typeof entry === 'string')
    : [];
}

/** An answer's `meta` as received; a `meta` that is not a record carries nothing. */
export function metaOf(envelope: unknown): SearchMeta {
  return isRecord(envelope) && isRecord(envelope.meta) ? (envelope.meta as SearchMeta) : {};
}
