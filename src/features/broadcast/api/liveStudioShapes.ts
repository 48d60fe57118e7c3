import { ApiError } from '../../../api/apiError';
import { hasRecordId } from '../../../lib/hasRecordId';
import { isRecord } from '../../../lib/isRecord';
import type { LiveSession, LiveSessionsPage, LiveStudio } from './creatorLiveRecords';

// The Live Studio's reads in the shapes the screen and the broadcast host draw from. A document
// the screen cannot read at all is an unreadable answer, shown as the read's error; a part of
// the wrong kind counts as absent, and a session that cannot be told apart is left out.

function unreadable(message: string): ApiError {
  return new ApiError('invalid_contract', message, 0, 'contract');
}

const textOr = <T>(value: unknown, otherwise: T): string | T =>
  typeof value === 'string' ? value : otherwise;

/** The sessions page: its items a list, each a record with an id and a slug, its texts texts. */
export function liveSessionsPageOf(data: unknown): LiveSessionsPage {
  if (!isRecord(data) || !Array.isArray(data.items)) {
    throw unreadable('Your live sessions could not be read.');
  }
  const items = data.items
    .filter(isRecord)
    .filter((item) => hasRecordId(item) && typeof item.slug === 'string' && item.slug !== '')
    .map((item): LiveSession => ({
      ...item,
      id: item.id as LiveSession['id'],
      slug: item.slug as string,
      title: textOr(item.title, ''),
      status: textOr(item.status, ''),
      visibility: textOr(item.visibility, ''),
      scheduled_at: textOr(item.scheduled_at, null) || null,
      replay_slug: textOr(item.replay_slug, null) || null,
    }));
  return { ...data, items };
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
const STREAM_TEXTS = ['title', 'description'] as const;

function settingsOf(settings: Record<string, unknown>): Record<string, unknown> {
  const shaped: Record<string, unknown> = { ...settings };
  for (const name of SETTINGS_RECORDS) {
    if (!isRecord(shaped[name])) delete shaped[name];
  }
  if (isRecord(settings.options)) {
    shaped.options = Object.fromEntries(
      Object.entries(settings.options).filter(([, list]) => Array.isArray(list)),
    );
  } else {
    delete shaped.options;
  }
  return shaped;
}

/** A current stream the host can work on: a record with a slug and a status, its texts texts. */
function isReadableStream(stream: Record<string, unknown>): boolean {
  return (
    typeof stream.slug === 'string' &&
    stream.slug !== '' &&
    typeof stream.status === 'string' &&
    STREAM_TEXTS.every((name) => stream[name] === undefined || typeof stream[name] === 'string')
  );
}

/** The studio document: a record with its settings; its stream absent (a new draft) or readable. */
export function liveStudioOf(data: unknown): LiveStudio {
  const stream = isRecord(data) ? (data.stream ?? null) : undefined;
  if (
    !isRecord(data) ||
    !isRecord(data.settings) ||
    (stream !== null && !(isRecord(stream) && isReadableStream(stream)))
  ) {
    throw unreadable('The Live Studio could not be read.');
  }
  return { ...data, stream, settings: settingsOf(data.settings) } as unknown as LiveStudio;
}
