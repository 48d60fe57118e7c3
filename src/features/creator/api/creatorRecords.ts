import * as v from '../../../api/schema/valibot';

import {
  anyRecord,
  numberValue,
  recordOf,
  safeInteger,
  safePositiveInteger,
  takenOnTrust,
} from '../../../api/schema/schemaParts';
import { envelopeData } from '../../../api/envelopeData';
import { guardOf } from '../../../api/schema/answerSchema';
import { isRecord } from '../../../lib/isRecord';
import type { CreatorVideo } from '../../../ui/studio/creatorVideo';

/*
 * The studio's documents, read as the server sends them; the screens that draw them say which
 * fields they read. A studio read is refused only when its answer holds no `data` record; what
 * the studio reshapes (video ids, the dashboard's figures, the channel form) is reshaped after
 * that check, and the record types below name what the screens then read.
 */

/** The answer of a studio read: a `data` record, its members unchecked. */
export const studioDocumentSchema = recordOf({ data: anyRecord });

/** A record inside a studio answer, members unchecked, for readers that take its parts one by one. */
export const isAnswerRecord = guardOf(anyRecord);

/** A studio video record (content list, dashboard, analytics, editor), read as the server sends it. */
export const creatorVideoSchema = v.custom<CreatorVideo>(isRecord);

/** Whether the creator may publish now, and the server's reason when not. */
export const publishingAccessSchema = recordOf({
  allowed: takenOnTrust<boolean>(),
  reason: v.optional(takenOnTrust<string | null>()),
});
export type PublishingAccess = v.InferOutput<typeof publishingAccessSchema>;

/** A category or language choice: its id goes back to the server and its name is drawn. */
export const namedChoiceSchema = recordOf({ id: safePositiveInteger, name: v.string() });
type NamedChoice = v.InferOutput<typeof namedChoiceSchema>;

/**
 * The creator's publishing options and limits on this server, read as the server sends them:
 * nothing is checked on receipt, so every reader treats a missing member as "not allowed".
 */
const creatorOptionsSchema = recordOf({
  defaults: v.optional(takenOnTrust<{ readonly visibility?: string }>()),
  limits:
    v.optional(
      takenOnTrust<{
        readonly title?: number;
        readonly description?: number;
        readonly short_seconds?: number;
      }>(),
    ),
  categories: v.optional(takenOnTrust<readonly NamedChoice[]>()),
  languages: v.optional(takenOnTrust<readonly NamedChoice[]>()),
  formats:
    v.optional(
      takenOnTrust<{
        readonly extensions?: readonly string[];
        readonly mime_types?: readonly string[];
      }>(),
    ),
  transport:
    v.optional(
      takenOnTrust<{
        readonly maximum_file_bytes?: number;
        readonly maximum_chunk_bytes?: number;
      }>(),
    ),
  features:
    v.optional(takenOnTrust<{ readonly chapters?: boolean; readonly captions?: boolean }>()),
  import_providers: v.optional(takenOnTrust<readonly string[]>()),
  storage: v.optional(takenOnTrust<{ readonly used?: unknown; readonly quota?: unknown }>()),
  publishing_access:
    v.optional(
      takenOnTrust<{
        readonly upload?: PublishingAccess;
        readonly live?: PublishingAccess;
      }>(),
    ),
  live_studio_url: v.optional(takenOnTrust<string>()),
});
export type CreatorOptions = v.InferOutput<typeof creatorOptionsSchema>;

/** GET "/creator/options". */
export const creatorOptionsAnswerSchema = recordOf({ data: creatorOptionsSchema });

/**
 * GET "/creator/dashboard" as the page reads it: a summary that is no record reads as empty, an
 * earnings figure that is no text as none, and the recent uploads keep only their records.
 */
export const creatorDashboardSchema = recordOf({
  summary: recordOf({
    views: takenOnTrust<number>(),
    subscribers: takenOnTrust<number>(),
    videos: takenOnTrust<number>(),
    likes: takenOnTrust<number>(),
    comments: takenOnTrust<number>(),
    drafts: takenOnTrust<number>(),
    scheduled: takenOnTrust<number>(),
    /** Above 0, the dashboard keeps refetching itself. */
    processing: takenOnTrust<number>(),
    failed: takenOnTrust<number>(),
    earnings: v.optional(v.string()),
  }),
  publishing_access: takenOnTrust<{ readonly upload: PublishingAccess }>(),
  recent: v.array(creatorVideoSchema),
});
export type CreatorDashboard = v.InferOutput<typeof creatorDashboardSchema>;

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

/** One page of GET "/creator/videos", its items' ids read as numbers. */
export const creatorContentPageSchema = recordOf({
  items: takenOnTrust<readonly CreatorVideo[]>(),
  counts: takenOnTrust<Readonly<Record<string, number>>>(),
  total: takenOnTrust<number>(),
  /** Null or absent ends the list. */
  next_page: v.optional(takenOnTrust<number | null>()),
});
export type CreatorContentPage = v.InferOutput<typeof creatorContentPageSchema>;

export interface AnalyticsDay {
  readonly date: string;
  readonly [metric: string]: unknown;
}

/** GET "/creator/analytics" or "/creator/videos/{id}/analytics", its top content's ids read as numbers. */
export const analyticsReportSchema = recordOf({
  period: takenOnTrust<{ readonly start: string; readonly end: string }>(),
  summary: takenOnTrust<Readonly<Record<string, unknown>>>(),
  series: takenOnTrust<readonly AnalyticsDay[]>(),
  measurement_note: v.optional(takenOnTrust<string>()),
  content_mix:
    v.optional(
      takenOnTrust<
        readonly {
          readonly id: string;
          readonly label: string;
          readonly count: number;
        }[]
      >(),
    ),
  publishing:
    v.optional(
      takenOnTrust<{
        readonly public: number;
        readonly unlisted: number;
        readonly private: number;
      }>(),
    ),
  top_content: takenOnTrust<readonly CreatorVideo[]>(),
  top_content_metrics: v.optional(takenOnTrust<readonly Readonly<Record<string, unknown>>[]>()),
});
export type AnalyticsReport = v.InferOutput<typeof analyticsReportSchema>;

/** GET "/creator/channel" and the answers of its writes. */
export const studioChannelSchema = recordOf({
  name: takenOnTrust<string>(),
  slug: takenOnTrust<string>(),
  bio: takenOnTrust<string | null>(),
  about: takenOnTrust<string | null>(),
  website: takenOnTrust<string | null>(),
  socials: v.optional(takenOnTrust<Readonly<Record<string, string | null>>>()),
  cover_url: v.optional(takenOnTrust<string>()),
  avatar_url: v.optional(takenOnTrust<string>()),
});
export type StudioChannel = v.InferOutput<typeof studioChannelSchema>;

/** The `data` of a write's answer, never checked: callers read what they need of it. */
const writeDataSchema = v.pipe(v.unknown(), v.transform(envelopeData));

/** The saved channel a channel write answers with, taken on trust. */
export const savedChannelSchema = v.pipe(writeDataSchema, takenOnTrust<StudioChannel>());

/** The new video an import answers with (its `id` is read), taken on trust. */
export const importedVideoSchema = v.pipe(writeDataSchema, takenOnTrust<CreatorVideo>());

/** A session id as the server writes it: text, or a number. */
const sessionId = v.union([v.string(), numberValue]);

const byteCount = v.pipe(safeInteger, v.minValue(0));

/**
 * One upload session as every session answer (create, inspect, chunk) carries it. What is
 * counted, iterated or kept is checked; the status is only compared.
 */
export const uploadSessionSchema = recordOf({
  // Checked as text or a number by the session answer's own schema below; always kept as text.
  id: takenOnTrust<string>(),
  /** "cancelled" and "failed" take no more chunks; any other value, of any type, lets the upload go on. */
  status: takenOnTrust<unknown>(),
  /** Present once the session was completed. */
  video_id: v.optional(takenOnTrust<number | null>()),
  expires_at: v.optional(v.nullable(v.string())),
  /**
   * Zero-based; absent means none. The list is checked as a list; entries that are not whole
   * numbers of at least 0 count nothing.
   */
  received_chunk_indexes: v.optional(v.array(takenOnTrust<unknown>())),
  file_size_bytes: v.optional(byteCount),
  chunk_size_bytes: v.optional(byteCount),
});
export type UploadSession = v.InferOutput<typeof uploadSessionSchema>;

/** A session answer: `upload_session` of `data`, a record whose id is text or a number. */
export const uploadSessionAnswerSchema = recordOf({
  data: recordOf({
    upload_session: recordOf({ id: sessionId, video_id: takenOnTrust<unknown>() }),
  }),
});

/** The completion answer: `id` of `video` of `data`, the video the server made. */
export const uploadCompletionSchema = recordOf({
  data: recordOf({ video: recordOf({ id: takenOnTrust<unknown>() }) }),
});

/** A comment's sticker, drawn when it names its image. */
export const moderationStickerSchema = recordOf({
  image_url: v.string(),
  name: takenOnTrust<unknown>(),
});

/** A comment's attachment, listed when it has an address. */
export const moderationAttachmentSchema = recordOf({
  url: v.pipe(v.string(), v.nonEmpty()),
  name: takenOnTrust<unknown>(),
});

/**
 * An inbox entry that can be acted on: its id goes into every action's path. Its other members
 * are read one by one, each of the wrong kind reading as none (see `moderationItemOf`).
 */
export const moderationEntrySchema = recordOf({
  id: safePositiveInteger,
  target: takenOnTrust<unknown>(),
  author: takenOnTrust<unknown>(),
  body: takenOnTrust<unknown>(),
  sticker: takenOnTrust<unknown>(),
  attachments: takenOnTrust<unknown>(),
  created_at: takenOnTrust<unknown>(),
  pinned: takenOnTrust<unknown>(),
  muted: takenOnTrust<unknown>(),
  viewer: takenOnTrust<unknown>(),
  can_mute: takenOnTrust<unknown>(),
});

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
const textOrNone = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The studio's channel as the form draws it: a text of another kind reads as none, and only
 * links that are texts (or none) are kept, so a broken answer still opens the form.
 */
export function studioChannelOf(data: Record<string, unknown>): StudioChannel {
  const socials = isAnswerRecord(data.socials)
    ? Object.fromEntries(
        Object.entries(data.socials).filter(
          (entry): entry is [string, string | null] =>
            typeof entry[1] === 'string' || entry[1] === null,
        ),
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
