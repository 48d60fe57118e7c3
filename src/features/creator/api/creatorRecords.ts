import { isRecord } from '../../../lib/isRecord';
import type { CreatorVideo } from '../../../ui/studio/creatorVideo';
import type { PublishingAccess } from '../model/creatorOptions';

/*
 * The studio's documents, read as the server sends them; the screens that draw them say which
 * fields they read.
 */

/** GET "/creator/dashboard". */
export interface CreatorDashboard {
  readonly summary: {
    readonly views: number;
    readonly subscribers: number;
    readonly videos: number;
    readonly likes: number;
    readonly comments: number;
    readonly drafts: number;
    readonly scheduled: number;
    /** Above 0, the dashboard keeps refetching itself. */
    readonly processing: number;
    readonly failed: number;
    readonly earnings: string;
  };
  readonly publishing_access: { readonly upload: PublishingAccess };
  readonly recent: readonly CreatorVideo[];
}

export type ContentTab =
  'all' | 'videos' | 'shorts' | 'live' | 'drafts' | 'scheduled' | 'processing' | 'failed';

export type ContentSort = 'latest' | 'oldest' | 'views' | 'comments' | 'likes' | 'title';

/** The query of the content list; unset members are not sent. */
export interface ContentFilters {
  readonly tab: ContentTab;
  readonly sort: ContentSort;
  readonly visibility?: 'public' | 'unlisted' | 'private' | null;
  readonly status?: 'published' | 'processing' | 'failed' | 'draft' | 'scheduled' | 'live' | null;
  readonly monetization?: 'on' | 'off' | null;
  readonly q: string;
}

/** One page of GET "/creator/videos". */
export interface CreatorContentPage {
  readonly items: readonly CreatorVideo[];
  readonly counts: Readonly<Record<string, number>>;
  readonly total: number;
  /** Null or absent ends the list. */
  readonly next_page?: number | null;
}

export interface AnalyticsDay {
  readonly date: string;
  readonly [metric: string]: unknown;
}

/** GET "/creator/analytics" or "/creator/videos/{id}/analytics". */
export interface AnalyticsReport {
  readonly period: { readonly start: string; readonly end: string };
  readonly summary: Readonly<Record<string, unknown>>;
  readonly series: readonly AnalyticsDay[];
  readonly measurement_note?: string;
  readonly content_mix?: readonly {
    readonly id: string;
    readonly label: string;
    readonly count: number;
  }[];
  readonly publishing?: {
    readonly public: number;
    readonly unlisted: number;
    readonly private: number;
  };
  readonly top_content: readonly CreatorVideo[];
  readonly top_content_metrics?: readonly Readonly<Record<string, unknown>>[];
}

/** GET "/creator/channel" and the answers of its writes. */
export interface StudioChannel {
  readonly name: string;
  readonly slug: string;
  readonly bio: string | null;
  readonly about: string | null;
  readonly website: string | null;
  readonly socials?: Readonly<Record<string, string | null>>;
  readonly cover_url?: string;
  readonly avatar_url?: string;
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
const textOrNone = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The studio's channel as the form draws it: a text of another kind reads as none, and only
 * links that are texts (or none) are kept, so a broken answer still opens the form.
 */
export function studioChannelOf(data: Record<string, unknown>): StudioChannel {
  const socials = isRecord(data.socials)
    ? Object.fromEntries(
        Object.entries(data.socials).filter(
          ([, link]) => typeof link === 'string' || link === null,
        ) as [string, string | null][],
      )
    : undefined;
  return {
    name: textOrNull(data.name) ?? '',
    slug: textOrNull(data.slug) ?? '',
    bio: textOrNull(data.bio),
    about: textOrNull(data.about),
    website: textOrNull(data.website),
    ...(socials === undefined ? {} : { socials }),
    cover_url: textOrNone(data.cover_url),
    avatar_url: textOrNone(data.avatar_url),
  };
}
