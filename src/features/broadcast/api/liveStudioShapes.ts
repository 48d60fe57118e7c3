import * as v from '../../../api/schema/valibot';

import { ApiError } from '../../../api/apiError';
import { guardOf, parseAnswer } from '../../../api/schema/answerSchema';
import { anyRecord, recordOf, takenOnTrust } from '../../../api/schema/schemaParts';
import type { LiveStream } from '../../../catalogue/liveStream';
import { hasRecordId } from '../../../lib/hasRecordId';

/** A record of the server's, with members beyond those named carried along. */
export type Passthrough = { readonly [field: string]: unknown };

interface LiveStudioDefaults extends Passthrough {
  readonly resolution?: string;
  readonly frame_rate?: number;
  readonly audience_mode?: string;
  readonly replay_retention?: string;
  readonly latency_mode?: string;
  readonly moderation_level?: string;
  readonly slow_mode_interval?: number | null;
}

interface LiveStudioLimits extends Passthrough {
  /** KiB of the upload probe; 512 when absent. */
  readonly connection_probe_kb?: number;
  readonly connection_good_latency_ms?: number;
  readonly schedule_max_days?: number;
  readonly max_participants?: number;
  readonly poll_max_options?: number;
  readonly poll_max_duration_minutes?: number;
}

/** The studio's settings, each block present only when it is a record. */
const liveStudioSettingsSchema = recordOf({
  defaults: v.optional(takenOnTrust<LiveStudioDefaults>()),
  /** The choice lists of the settings form; any may be absent. */
  options: v.optional(takenOnTrust<Readonly<Record<string, readonly unknown[] | undefined>>>()),
  features: v.optional(takenOnTrust<Readonly<Record<string, boolean | undefined>>>()),
  limits: v.optional(takenOnTrust<LiveStudioLimits>()),
  recording: v.optional(takenOnTrust<{ readonly available?: boolean } & Passthrough>()),
  rtmp: v.optional(takenOnTrust<{ readonly enabled?: boolean } & Passthrough>()),
  /** While off, drafts and schedules still save but nothing goes live. */
  engine: v.optional(takenOnTrust<{ readonly enabled?: boolean } & Passthrough>()),
  monetization: v.optional(takenOnTrust<Passthrough>()),
});

// The Live Studio's reads in the shapes the screen and the broadcast host draw from. A document
// the screen cannot read at all is an unreadable answer, shown as the read's error; a part of
// the wrong kind counts as absent, and a session that cannot be told apart is left out.

function unreadable(message: string): () => ApiError {
  return () => new ApiError('invalid_contract', message, 0, 'contract');
}

const textOr = <T>(value: unknown, otherwise: T): string | T =>
  typeof value === 'string' ? value : otherwise;

const isAnyRecord = guardOf(anyRecord);
const nonEmptyText = v.pipe(v.string(), v.nonEmpty());

/** A session the studio can list: a record with an id and a slug, its texts read as texts. */
const liveSessionSchema = v.pipe(
  anyRecord,
  v.check(hasRecordId),
  recordOf({
    id: takenOnTrust<number>(),
    slug: nonEmptyText,
    title: takenOnTrust<unknown>(),
    status: takenOnTrust<unknown>(),
    visibility: takenOnTrust<unknown>(),
    scheduled_at: takenOnTrust<unknown>(),
    replay_slug: takenOnTrust<unknown>(),
  }),
  v.transform((item) => ({
    ...item,
    title: textOr(item.title, ''),
    status: textOr(item.status, ''),
    visibility: textOr(item.visibility, ''),
    scheduled_at: textOr(item.scheduled_at, null) || null,
    replay_slug: textOr(item.replay_slug, null) || null,
  })),
);
/** One of the creator's live sessions, as the studio lists them. */
export type LiveSession = v.InferOutput<typeof liveSessionSchema>;

/** The sessions that can be listed, the others left out. */
function sessionsOf(items: readonly unknown[]): LiveSession[] {
  return items.flatMap((item) => {
    const session = v.safeParse(liveSessionSchema, item);
    return session.success ? [session.output] : [];
  });
}

/** The sessions page: its items a list, each a record with an id and a slug, its texts texts. */
export const liveSessionsPageSchema = v.pipe(
  recordOf({
    items: v.array(v.unknown()),
    next_page: v.optional(takenOnTrust<number | null>()),
  }),
  v.transform((page) => ({ ...page, items: sessionsOf(page.items) })),
);
export type LiveSessionsPage = v.InferOutput<typeof liveSessionsPageSchema>;

export function liveSessionsPageOf(data: unknown): LiveSessionsPage {
  return parseAnswer(
    liveSessionsPageSchema,
    data,
    unreadable('Your live sessions could not be read.'),
  );
}

/** The settings blocks the host reads as records, and the choice lists it reads as lists. */
const SETTINGS_RECORDS = [
  'defaults',
  'features',
  'limits',
  'recording',
  'rtmp',
  'engine',
  'monetization',
] as const;

function settingsOf(settings: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const shaped: Record<string, unknown> = { ...settings };
  for (const name of SETTINGS_RECORDS) {
    if (!isAnyRecord(shaped[name])) delete shaped[name];
  }
  if (isAnyRecord(settings.options)) {
    shaped.options = Object.fromEntries(
      Object.entries(settings.options).filter(([, list]) => Array.isArray(list)),
    );
  } else {
    delete shaped.options;
  }
  return shaped;
}

/** A current stream the host can work on: a record with a slug and a status, its texts texts. */
const readableStreamSchema = recordOf({
  slug: nonEmptyText,
  status: v.string(),
  title: v.optional(v.string()),
  description: v.optional(v.string()),
});
const isReadableStream = guardOf(readableStreamSchema);

/** The studio document: a record with its settings; its stream absent (a new draft) or readable. */
export const liveStudioSchema = v.pipe(
  recordOf({
    /** The owner's view of the current stream; null starts a new draft. */
    stream: v.nullish(v.custom<LiveStream>(isReadableStream)),
    settings: v.pipe(anyRecord, v.transform(settingsOf), liveStudioSettingsSchema),
    categories:
      v.optional(takenOnTrust<readonly { readonly id: number; readonly name: string }[]>()),
  }),
  v.transform((studio) => ({ ...studio, stream: studio.stream ?? null })),
);
/** The studio document: the stream being worked on, with the creator's defaults and limits. */
export type LiveStudio = v.InferOutput<typeof liveStudioSchema>;

export function liveStudioOf(data: unknown): LiveStudio {
  return parseAnswer(liveStudioSchema, data, unreadable('The Live Studio could not be read.'));
}
