import * as v from '../../../api/schema/valibot';

import { envelopeData } from '../../../api/envelopeData';
import type { Pagination } from '../../../api/paging';
import { guardOf } from '../../../api/schema/answerSchema';
import {
  numberValue,
  recordOf,
  safePositiveInteger,
  takenOnTrust,
} from '../../../api/schema/schemaParts';
import type { LiveStream } from '../../../catalogue/liveStream';
import { isVideoCard, type VideoCard } from '../../../catalogue/videoCard';

/**
 * A channel as search results, favourites, discovery creators and subscribed channels carry it.
 * Only search checks it; the optional members are read defensively by whoever shows them.
 */
export const channelSummarySchema = recordOf({
  id: numberValue,
  slug: v.string(),
  name: v.string(),
  avatar_url: v.optional(takenOnTrust<string | null>()),
  verified: v.optional(takenOnTrust<boolean>()),
  subscribers_count: v.optional(takenOnTrust<number>()),
  videos_count: v.optional(takenOnTrust<number>()),
  viewer: v.optional(takenOnTrust<{ readonly subscribed?: boolean } | null>()),
});
export type ChannelSummary = v.InferOutput<typeof channelSummarySchema>;

/** A public playlist found by search; it opens by `id`. */
export const searchPlaylistSchema = recordOf({
  id: safePositiveInteger,
  title: v.string(),
  /** Only public playlists are results: any other privacy is dropped. */
  privacy: v.literal('public'),
  videos_count: v.custom<number>(
    (value) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0,
  ),
  color: v.optional(takenOnTrust<string | null>()),
  thumbnail_url: v.optional(takenOnTrust<string | null>()),
  channel: v.optional(takenOnTrust<{ readonly name?: string } | null>()),
});
export type SearchPlaylist = v.InferOutput<typeof searchPlaylistSchema>;

/**
 * A live stream found by search: streams of every status are kept, and neither a title nor a
 * viewer count is promised, so the members beyond `id`, `slug` and `status` may be missing.
 */
export const searchLiveStreamSchema = recordOf({
  id: numberValue,
  slug: v.string(),
  status: v.string(),
});
export type SearchLiveStream = v.InferOutput<typeof searchLiveStreamSchema> &
  Partial<Omit<LiveStream, 'id' | 'slug' | 'status'>>;

/** One section of the all-results answer; its items are checked by whoever reads the section. */
export const searchSectionSchema = recordOf({
  type: v.string(),
  items: takenOnTrust<unknown>(),
});
export type SearchSection = v.InferOutput<typeof searchSectionSchema>;

/** The all-results answer as the client keeps it; `query` is the text that was asked. */
export interface AllResultsDocument {
  readonly query: string;
  readonly sections: readonly SearchSection[];
}

/** The `meta` of a search answer, passed on as received; `pagination` drives the paging. */
export const searchMetaSchema = recordOf({
  pagination: v.optional(takenOnTrust<Pagination>()),
});
export type SearchMeta = v.InferOutput<typeof searchMetaSchema>;

/** One answer of a search call: the kept items (or document) and the answer's `meta`. */
export interface SearchAnswer<Data> {
  readonly data: Data;
  readonly meta: SearchMeta;
}

export const isChannelCard = guardOf(channelSummarySchema);

/** Only public playlists are results: any other privacy is dropped. */
export const isSearchPlaylist = guardOf(searchPlaylistSchema);

/** The search form of the live-stream check: any status, no title needed. */
export const isLiveStream: (value: unknown) => value is SearchLiveStream =
  guardOf(searchLiveStreamSchema);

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
const allResultsDataSchema = recordOf({ sections: v.array(v.unknown()) });
const isSearchSection = guardOf(searchSectionSchema);

export function sectionsOf(data: unknown): SearchSection[] {
  if (!v.is(allResultsDataSchema, data)) return [];
  return data.sections.filter(isSearchSection);
}

const suggestionsDataSchema = recordOf({ suggestions: v.array(v.unknown()) });

/** The suggestion texts of a suggestions answer; anything else in it is left out. */
export function suggestionsOf(envelope: unknown): string[] {
  const data = envelopeData(envelope);
  if (!v.is(suggestionsDataSchema, data)) return [];
  return data.suggestions.filter((entry): entry is string => typeof entry === 'string');
}

const searchAnswerMetaSchema = recordOf({ meta: searchMetaSchema });

/** An answer's `meta` as received; a `meta` that is not a record carries nothing. */
export function metaOf(envelope: unknown): SearchMeta {
  return v.is(searchAnswerMetaSchema, envelope) ? envelope.meta : {};
}
