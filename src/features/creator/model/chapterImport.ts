import { parseTimestamp, type ChapterRow } from './videoMetadata';

/*
 * Chapter rows from a CUE sheet or a list of timestamps and titles. Every scan walks a line once
 * from left to right, so no line, however long, makes the import slow.
 */

export const CHAPTER_TEXTS = {
  none: 'No chapters found. Choose a CUE file or a timestamp and title list.',
  tooMany: 'Use at most 100 chapters.',
} as const;

const MOST_CHAPTERS = 100;
const LAST_CUE_FRAME = 74;

/** Seconds as M:SS, whole minutes without an hours part. */
export function chapterTimestamp(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Evenly spaced empty rows, one per started five minutes (2 to 40), for a video of 20 s or more. */
export function generatedChapterRows(duration?: number): ChapterRow[] {
  const length = Math.floor(duration ?? 0);
  if (!Number.isFinite(length) || length < 20) return [];
  const count = Math.min(40, Math.max(2, Math.ceil(length / 300)));
  return Array.from({ length: count }, (_, index) => ({
    time: chapterTimestamp((length / count) * index),
    title: '',
  }));
}

const isSpace = (char: string | undefined) => char !== undefined && /\s/.test(char);
const isDigit = (char: string | undefined) => char !== undefined && char >= '0' && char <= '9';

function skipSpaces(line: string, from: number): number {
  let at = from;
  while (isSpace(line[at])) at += 1;
  return at;
}

function skipDigits(line: string, from: number, most = Infinity): number {
  let at = from;
  while (at - from < most && isDigit(line[at])) at += 1;
  return at;
}

/** Where `word` ends when the line starts with it (after white space, any case), or -1. */
function afterKeyword(line: string, word: string): number {
  const start = skipSpaces(line, 0);
  const end = start + word.length;
  return line.slice(start, end).toUpperCase() === word ? end : -1;
}

/** Where the text after `word`, one or more white space and a number, and white space starts. */
function afterNumberedKeyword(line: string, word: string): { number: string; rest: number } | null {
  const keyword = afterKeyword(line, word);
  if (keyword < 0) return null;
  const digits = skipSpaces(line, keyword);
  if (digits === keyword) return null;
  const end = skipDigits(line, digits);
  const rest = skipSpaces(line, end);
  if (end === digits || rest === end) return null;
  return { number: line.slice(digits, end), rest };
}

const isTrackLine = (line: string) => afterNumberedKeyword(line, 'TRACK') !== null;

function isFirstIndexLine(line: string): boolean {
  return afterNumberedKeyword(line, 'INDEX')?.number === '01';
}

function looksLikeCue(name: string, lines: readonly string[]): boolean {
  if (name.toLowerCase().endsWith('.cue')) return true;
  return lines.some(isTrackLine) && lines.some(isFirstIndexLine);
}

function twoDigits(line: string, at: number): number | null {
  return isDigit(line[at]) && isDigit(line[at + 1]) ? Number(line.slice(at, at + 2)) : null;
}

/** The seconds of "INDEX 01 mm:ss:ff" with frames below 75, or null. */
function cueIndexSeconds(line: string): number | null {
  const index = afterNumberedKeyword(line, 'INDEX');
  if (index?.number !== '01') return null;
  const start = index.rest;
  const minutesEnd = skipDigits(line, start, 5);
  if (minutesEnd === start || line[minutesEnd] !== ':') return null;
  const seconds = twoDigits(line, minutesEnd + 1);
  if (seconds === null || seconds > 59 || line[minutesEnd + 3] !== ':') return null;
  const frames = twoDigits(line, minutesEnd + 4);
  if (frames === null || frames > LAST_CUE_FRAME) return null;
  if (skipSpaces(line, minutesEnd + 6) !== line.length) return null;
  return Number(line.slice(start, minutesEnd)) * 60 + seconds;
}

function cueTitle(line: string): string | null {
  const keyword = afterKeyword(line, 'TITLE');
  if (keyword < 0) return null;
  const start = skipSpaces(line, keyword);
  if (start === keyword) return null;
  const quote = line[start];
  if (quote === '"' || quote === "'") {
    const end = line.indexOf(quote, start + 1);
    if (end > start) return line.slice(start + 1, end).trim();
  }
  return line.slice(start).trim();
}

function cueRows(lines: readonly string[]): ChapterRow[] {
  const tracks: { time: string; title: string }[] = [];
  for (const line of lines) {
    if (isTrackLine(line)) {
      tracks.push({ time: '', title: '' });
      continue;
    }
    const track = tracks[tracks.length - 1];
    if (!track) continue;
    const title = cueTitle(line);
    if (title !== null) {
      track.title = title;
      continue;
    }
    const seconds = cueIndexSeconds(line);
    if (seconds !== null) track.time = chapterTimestamp(seconds);
  }
  return tracks.filter((track) => track.time !== '');
}

interface Candidate {
  readonly start: number;
  readonly end: number;
}

const isDigitOrColon = (char: string | undefined) => char === ':' || isDigit(char);

/** The end of "d{1,5}:dd" (and ":dd" when `long`) starting at `start`, or -1. */
function stampEnd(line: string, start: number, digitsEnd: number, long: boolean): number {
  if (line[digitsEnd] !== ':' || twoDigits(line, digitsEnd + 1) === null) return -1;
  let end = digitsEnd + 3;
  if (long) {
    if (line[end] !== ':' || twoDigits(line, end + 1) === null) return -1;
    end += 3;
  }
  return isDigitOrColon(line[end]) || isDigitOrColon(line[start - 1]) ? -1 : end;
}

/** Every timestamp of the line, left to right, without overlap. */
function candidates(line: string): Candidate[] {
  const found: Candidate[] = [];
  let at = 0;
  while (at < line.length) {
    if (!isDigit(line[at]) || isDigitOrColon(line[at - 1])) {
      at += 1;
      continue;
    }
    const digitsEnd = skipDigits(line, at);
    if (digitsEnd - at <= 5) {
      const long = stampEnd(line, at, digitsEnd, true);
      const end = long >= 0 ? long : stampEnd(line, at, digitsEnd, false);
      if (end >= 0) {
        found.push({ start: at, end });
        at = end;
        continue;
      }
    }
    // Every later start inside this run of digits follows a digit.
    at = digitsEnd;
  }
  return found;
}

/** The text after a leading list number such as "1.", "12)" or "3-" and the white space after it. */
function afterListNumber(text: string, needsSpace: boolean): string {
  const start = skipSpaces(text, 0);
  const digits = skipDigits(text, start, 3);
  if (digits === start) return text;
  let end = digits;
  if (text[end] === '.' || text[end] === ')' || text[end] === '-') end += 1;
  const rest = skipSpaces(text, end);
  if (needsSpace && rest === end) return text;
  return text.slice(rest);
}

const isTitleEdge = (char: string | undefined) =>
  isSpace(char) || char === '|' || char === ':' || char === '.' || char === '-';

function listTitle(before: string, after: string): string {
  const text = afterListNumber(`${before} ${after}`, true);
  let start = 0;
  let end = text.length;
  while (start < end && isTitleEdge(text[start])) start += 1;
  while (end > start && isTitleEdge(text[end - 1])) end -= 1;
  return text
    .slice(start, end)
    .replace(/\s{2,}/g, ' ')
    .trim();
}

function chosenCandidate(line: string, found: readonly Candidate[]): Candidate | undefined {
  const leading = found.find(
    (candidate) => afterListNumber(line.slice(0, candidate.start), false).trim() === '',
  );
  if (leading) return leading;
  const last = found[found.length - 1];
  return last && line.slice(last.end).trim() === '' ? last : undefined;
}

function listRows(lines: readonly string[]): ChapterRow[] {
  const rows: ChapterRow[] = [];
  for (const raw of lines) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const candidate = chosenCandidate(line, candidates(line));
    if (!candidate) continue;
    const seconds = parseTimestamp(line.slice(candidate.start, candidate.end));
    if (seconds === null) continue;
    rows.push({
      time: chapterTimestamp(seconds),
      title: listTitle(line.slice(0, candidate.start), line.slice(candidate.end)),
    });
  }
  return rows;
}

/** The chapter rows of a CUE sheet or a timestamp list; throws when there are none or too many. */
export function importChapterRows(name: string, text: string): ChapterRow[] {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const lines = body.replace(/\r\n?/g, '\n').split('\n');
  const rows = looksLikeCue(name, lines) ? cueRows(lines) : listRows(lines);
  const first = rows[0];
  if (!first) throw new Error(CHAPTER_TEXTS.none);
  if ((parseTimestamp(first.time) ?? 0) > 0) rows.unshift({ time: '0:00', title: '' });
  if (rows.length > MOST_CHAPTERS) throw new Error(CHAPTER_TEXTS.tooMany);
  return rows;
}
