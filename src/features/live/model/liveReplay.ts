import { liveChatEntries } from './liveChatEntries';
import type { LiveChatEntry, LiveChatMessage, LiveContribution } from '../api/liveRecords';

/** An archived chat row with its whole-second place in the recording. */
export type ReplayRow = LiveChatEntry & { readonly seconds: number };

export interface ReplayCheckpoint {
  readonly seconds: number;
  /** English; the panel translates it. */
  readonly title: string;
}

export interface ReplaySources {
  readonly messages: readonly LiveChatMessage[];
  readonly contributions: readonly LiveContribution[];
}

const TIMELINE_LIMIT = 200;
const MOMENT_LIMIT = 8;
const CHECKPOINT_BUCKET = 30;
const WRAP_UP_LEAD = 30;
const MOMENT_WORDS = ['!', 'fire', 'wow', 'gg', 'drop', 'boss', 'clutch', 'insane', 'legendary'];

/**
 * What the archive is built from: the chat read while it succeeded and the room does not say
 * its chat is off (an unknown answer counts as allowed), else the room's paid support alone.
 */
export function replayArchiveSources(
  chat:
    | {
        readonly messages?: readonly LiveChatMessage[];
        readonly contributions?: readonly LiveContribution[];
      }
    | undefined,
  chatFailed: boolean,
  chatAllowed: boolean | undefined,
  roomContributions: readonly LiveContribution[] = [],
): ReplaySources {
  if (chatFailed || chatAllowed === false)
    return { messages: [], contributions: roomContributions };
  return {
    messages: chat?.messages ?? [],
    contributions: chat?.contributions ?? roomContributions,
  };
}

function parsedTime(text: string | null | undefined): number {
  return typeof text === 'string' ? Date.parse(text) : Number.NaN;
}

/**
 * The archived chat in time order, each row placed where it was written in the recording:
 * a missing or unreadable time puts it at 0, a row written after the end at the end. Only the
 * newest rows are kept.
 */
export function replayTimeline(
  messages: readonly LiveChatMessage[],
  contributions: readonly LiveContribution[],
  startedAt: string | null | undefined,
  duration: number,
): ReplayRow[] {
  const start = parsedTime(startedAt);
  // Only the newest rows are placed: the cut comes first.
  return liveChatEntries(messages, contributions)
    .slice(-TIMELINE_LIMIT)
    .map((row) => {
      const written = parsedTime(row.created_at);
      const offset =
        Number.isFinite(start) && Number.isFinite(written)
          ? Math.max(0, Math.floor((written - start) / 1000))
          : 0;
      return { ...row, seconds: duration > 0 ? Math.min(offset, duration) : offset };
    });
}

function isMoment(row: ReplayRow): boolean {
  if (row.amount !== undefined || row.pinned) return true;
  // A message the server sent without a text body has no words to be excited by.
  const body = typeof row.body === 'string' ? row.body.toLowerCase() : '';
  return MOMENT_WORDS.some((word) => body.includes(word));
}

/** Paid support, pinned rows and excited ones, each body once per second, eight at most. */
export function replayMoments(rows: readonly ReplayRow[]): ReplayRow[] {
  const kept: ReplayRow[] = [];
  for (const row of rows) {
    if (kept.length === MOMENT_LIMIT) break;
    if (!isMoment(row)) continue;
    if (kept.some((other) => other.seconds === row.seconds && other.body === row.body)) continue;
    kept.push(row);
  }
  return kept;
}

/** Navigation points spread over the recording, no two in one 30-second stretch. */
export function replayCheckpoints(duration: number): ReplayCheckpoint[] {
  // No length to divide (none yet, or one the player cannot give): the start alone.
  if (!(duration > 0) || !Number.isFinite(duration)) return [{ seconds: 0, title: 'Replay' }];
  const candidates: ReplayCheckpoint[] = [
    { seconds: 0, title: 'Opening' },
    { seconds: 0.2 * duration, title: 'First segment' },
    { seconds: 0.45 * duration, title: 'Mid-stream' },
    { seconds: 0.7 * duration, title: 'Late stream' },
    { seconds: Math.max(0, duration - WRAP_UP_LEAD), title: 'Wrap-up' },
  ].map((checkpoint) => ({ ...checkpoint, seconds: Math.floor(checkpoint.seconds) }));
  const bucket = (seconds: number) => Math.floor(seconds / CHECKPOINT_BUCKET);
  return candidates.filter(
    (checkpoint, index) =>
      !candidates
        .slice(0, index)
        .some((earlier) => bucket(earlier.seconds) === bucket(checkpoint.seconds)),
  );
}
