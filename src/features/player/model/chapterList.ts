import * as v from '../../../api/schema/valibot';

import { playbackChapterMarkSchema, type PlaybackChapterMark } from '../api/playbackSession';
import { firstCovering } from './firstCovering';

/** One chapter of a video, in seconds; a list of them is ascending by `start`. */
export interface PlayerChapter {
  readonly start: number;
  readonly title: string;
  /** The next chapter's start; for the last one the video's length, or `start` + 10 without one. */
  readonly end: number;
}

const MAX_CHAPTERS = 100;
const UNBOUNDED_LAST_CHAPTER_SECONDS = 10;

/** A number, or a text that reads as one; anything else (the empty text too) is no start. */
function startSeconds(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

function rawStart(record: PlaybackChapterMark): unknown {
  const { start_time: startTime } = record;
  return startTime === undefined || startTime === null ? record.start : startTime;
}

/**
 * The clean chapter list of a session's raw chapter records: usable entries only, ascending,
 * the first of equal starts winning, at most 100, each ending where the next begins.
 */
export function normalizeChapters(records: unknown, duration?: number | null): PlayerChapter[] {
  if (!Array.isArray(records)) return [];
  const length = typeof duration === 'number' && Number.isFinite(duration) ? duration : 0;

  const marks: { start: number; title: string }[] = [];
  for (const record of records) {
    if (!v.is(playbackChapterMarkSchema, record)) continue;
    const start = startSeconds(rawStart(record));
    const title = typeof record.title === 'string' ? record.title.trim() : '';
    if (!Number.isFinite(start) || start < 0 || title === '') continue;
    // Past whole seconds a double counts exactly, a start has no end after it: not a position.
    if (start > Number.MAX_SAFE_INTEGER) continue;
    if (length > 0 && start >= length) continue;
    marks.push({ start, title });
  }

  // Array sorting is stable, so equal starts keep their input order.
  marks.sort((left, right) => left.start - right.start);
  const distinct = marks
    .filter((mark, index) => index === 0 || mark.start !== marks[index - 1]?.start)
    .slice(0, MAX_CHAPTERS);

  return distinct.map((mark, index) => {
    const next = distinct[index + 1];
    let end = mark.start + UNBOUNDED_LAST_CHAPTER_SECONDS;
    if (next) end = next.start;
    else if (length > 0) end = length;
    return { start: mark.start, title: mark.title, end };
  });
}

/** The chapter holding `time`: the first with start ≤ time < end. */
export function currentChapter(
  chapters: readonly PlayerChapter[],
  time: number,
): PlayerChapter | undefined {
  return firstCovering(chapters, time);
}
