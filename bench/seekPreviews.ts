// Seek previews: reading a full-size thumbnail track against a bare split-and-match of the same
// lines, and the look-ups a scrub makes against a binary search giving the same answers.
import { currentChapter, type PlayerChapter } from '../src/features/player/model/chapterList';
import { mediaUrlPolicyForEnvironment } from '../src/features/player/model/session/mediaUrlPolicy';
import { parseThumbnailVtt } from '../src/features/player/model/thumbnails/parseThumbnailVtt';
import { thumbnailAt } from '../src/features/player/model/thumbnails/thumbnailAt';
import type { ThumbnailCue } from '../src/features/player/model/thumbnails/thumbnailCue';
import { median, milliseconds, ratio, timedSync } from './support/stats';

const TRACK_URL = 'https://media.example/v/41/thumbnails.vtt';
const TRACK_CHARACTERS = 1_000_000;
const ENTRIES = 10_000;
const LOOK_UPS = 10_000;
const RUNS = 15;
const WARM_UPS = 3;
// A look-up more than this many times slower than the search would have to become one.
const SEARCH_LIMIT = 10;

/**
 * Writes a WebVTT timestamp: 3725 becomes "01:02:05.000". The callers pass whole seconds, so
 * `toFixed` never rounds the last part up to "60.000".
 */
function clock(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = (seconds % 60).toFixed(3).padStart(6, '0');
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:${rest}`;
}

/** A sprite track of five-second cues, filled up to a million characters with a comment. */
function generatedTrack(): string {
  const blocks = ['WEBVTT'];
  let length = 'WEBVTT'.length;
  for (let index = 0; ; index += 1) {
    // A sheet holds 25 pictures in five rows of five. Index 32 falls on sheet 1 as its cell 7, so
    // x is 2 * 160 = 320 and y is 1 * 90 = 90.
    const sheet = Math.floor(index / 25);
    const x = (index % 5) * 160;
    const y = Math.floor((index % 25) / 5) * 90;
    const block =
      `${clock(index * 5)} --> ${clock(index * 5 + 5)}\n` +
      `https://images.media.example/v/41/sprites/sheet-${String(sheet).padStart(5, '0')}.jpg` +
      `#xywh=${x},${y},160,90`;
    // What is left after this block must still hold a comment block: "\n\nNOTE ".
    if (length + 2 + block.length + 7 > TRACK_CHARACTERS) break;
    blocks.push(block);
    // The 2 stands for the blank-line separator that `join` adds later, so `length` is always the
    // size of the joined text so far.
    length += 2 + block.length;
  }
  // The separator and "NOTE " take 7 characters and the padding takes the rest: at a length of
  // 999,900 it is 93 long, which makes exactly 1,000,000. The loop's break condition keeps the
  // repeat count from going negative.
  blocks.push(`NOTE ${'x'.repeat(TRACK_CHARACTERS - length - 7)}`);
  return blocks.join('\n\n');
}

const TIMING = /^(\d+):(\d+):(\d+\.\d+) --> (\d+):(\d+):(\d+\.\d+)/;

/** The floor: split into lines, match each timing line, take the line under it. */
function bareSplitAndMatch(text: string): { start: number; end: number; image: string }[] {
  const lines = text.split('\n');
  const cues: { start: number; end: number; image: string }[] = [];
  for (let index = 0; index < lines.length; index += 1) {
    const match = TIMING.exec(lines[index] ?? '');
    if (!match) continue;
    // The first element is the whole matched line, which `Number` turns into NaN, so the
    // destructuring skips it.
    const [, h1, m1, s1, h2, m2, s2] = match.map(Number) as number[];
    cues.push({
      start: (h1 ?? 0) * 3600 + (m1 ?? 0) * 60 + (s1 ?? 0),
      end: (h2 ?? 0) * 3600 + (m2 ?? 0) * 60 + (s2 ?? 0),
      image: lines[index + 1] ?? '',
    });
  }
  return cues;
}

/** The reference look-up: the last entry starting at or before `time`, if it still covers it. */
function binarySearch<T extends { start: number; end: number }>(
  entries: readonly T[],
  time: number,
): T | undefined {
  // Needs entries sorted by start. With starts 0, 5, 10, 15, 20 and time 12, the middle 2 fits and
  // is kept, then the middle 3 starts too late, which ends the search with `found` at 2.
  let low = 0;
  let high = entries.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >>> 1;
    if ((entries[middle] as T).start <= time) {
      found = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  // For an empty list or a time before the first start, `found` is still -1 and the index gives
  // undefined. The end is exclusive, so a time on a boundary belongs to the next entry.
  const entry = entries[found];
  return entry !== undefined && time < entry.end ? entry : undefined;
}

/** The list-order scan the look-ups were written as before. */
function frontToBack<T extends { start: number; end: number }>(
  entries: readonly T[],
  time: number,
) {
  return entries.find((entry) => entry.start <= time && time < entry.end);
}

/**
 * Times two functions in the same process and gives the median of each. The warm-up calls are not
 * recorded, so that early compilation weighs less on the samples.
 */
function sideBySide(first: () => unknown, second: () => unknown) {
  for (let run = 0; run < WARM_UPS; run += 1) {
    first();
    second();
  }
  const firsts: number[] = [];
  const seconds: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // The order alternates so that neither side always gains or suffers from running second, for
    // example through garbage the other left behind.
    if (run % 2 === 0) {
      firsts.push(timedSync(first));
      seconds.push(timedSync(second));
    } else {
      seconds.push(timedSync(second));
      firsts.push(timedSync(first));
    }
  }
  return { first: median(firsts), second: median(seconds) };
}

/**
 * Each ratio is the measured code's time over its baseline's, so a value above 1 means slower than
 * the baseline.
 */
export interface SeekPreviewResult {
  readonly parseRatio: number;
  readonly thumbnailRatio: number;
  readonly chapterRatio: number;
  readonly scanRatio: number;
}

function lookUps<T extends { start: number; end: number }>(
  entries: readonly T[],
  find: (entries: readonly T[], time: number) => T | undefined,
  span: number,
): () => number {
  return () => {
    let found = 0;
    // Works in whole hundredths of a second and divides last. Over a span of 60,000 s, index 1
    // asks for 79.19 s, and index 758 wraps round to 26.02 s.
    for (let index = 0; index < LOOK_UPS; index += 1) {
      // Spread over the whole video, a step that does not divide the cue length.
      if (find(entries, ((index * 7919) % (span * 100)) / 100) !== undefined) found += 1;
    }
    return found;
  };
}

function sameAnswers<T extends { start: number; end: number }>(
  entries: readonly T[],
  find: (entries: readonly T[], time: number) => T | undefined,
  span: number,
): void {
  for (let index = 0; index < LOOK_UPS; index += 1) {
    // Must stay the same formula as in `lookUps`, so that the times checked here are the ones
    // timed there.
    const time = ((index * 7919) % (span * 100)) / 100;
    // Compares by identity: both must return the very same entry object, or both undefined. An
    // equal copy would count as a disagreement.
    if (find(entries, time) !== binarySearch(entries, time)) {
      throw new Error(`The look-up and the search disagree at ${time} s.`);
    }
  }
}

export async function measureSeekPreviews(log = console.log): Promise<SeekPreviewResult> {
  const text = generatedTrack();
  const policy = mediaUrlPolicyForEnvironment('production');
  const cues: ThumbnailCue[] = parseThumbnailVtt(text, TRACK_URL, policy);
  // Compares only the number of cues, enough to show that both passes found equally many before
  // their times are set against each other.
  if (cues.length !== bareSplitAndMatch(text).length) {
    throw new Error('The reader and the bare pass found different cues.');
  }
  const parse = sideBySide(
    () => parseThumbnailVtt(text, TRACK_URL, policy),
    () => bareSplitAndMatch(text),
  );

  // Generated cues last five seconds and follow each other without gaps, so this is the end of the
  // last cue in seconds.
  const span = cues.length * 5;
  sameAnswers(cues, thumbnailAt, span);
  const thumbnails = sideBySide(
    lookUps(cues, thumbnailAt, span),
    lookUps(cues, binarySearch, span),
  );
  const scan = sideBySide(lookUps(cues, frontToBack, span), lookUps(cues, binarySearch, span));

  // Chapters also touch without gaps: index 2 covers 12 s up to, but not including, 18 s. The span
  // passed below must stay at six seconds per entry.
  const chapters: PlayerChapter[] = Array.from({ length: ENTRIES }, (_, index) => ({
    start: index * 6,
    end: index * 6 + 6,
    title: `Chapter ${index + 1}`,
  }));
  sameAnswers(chapters, currentChapter, ENTRIES * 6);
  const chapterLookUps = sideBySide(
    lookUps(chapters, currentChapter, ENTRIES * 6),
    lookUps(chapters, binarySearch, ENTRIES * 6),
  );

  const result = {
    parseRatio: parse.first / parse.second,
    thumbnailRatio: thumbnails.first / thumbnails.second,
    chapterRatio: chapterLookUps.first / chapterLookUps.second,
    scanRatio: scan.first / scan.second,
  };
  log(`Seek previews: a ${text.length}-character track of ${cues.length} cues`);
  log(
    `  parseThumbnailVtt ${milliseconds(parse.first)} vs bare split-and-match ` +
      `${milliseconds(parse.second)} = ${ratio(result.parseRatio)}`,
  );
  log(
    `  thumbnailAt, ${LOOK_UPS} look-ups over ${cues.length} cues: ${milliseconds(thumbnails.first)} ` +
      `vs binary search ${milliseconds(thumbnails.second)} = ${ratio(result.thumbnailRatio)}`,
  );
  log(
    `  currentChapter, ${LOOK_UPS} look-ups over ${ENTRIES} chapters: ` +
      `${milliseconds(chapterLookUps.first)} vs binary search ` +
      `${milliseconds(chapterLookUps.second)} = ${ratio(result.chapterRatio)}`,
  );
  log(
    `  (a front-to-back scan takes ${ratio(result.scanRatio)} the search's time; ` +
      `look-ups must stay under ${SEARCH_LIMIT}x)`,
  );
  return result;
}

if (require.main === module) {
  measureSeekPreviews().catch((error: unknown) => {
    console.error(error);
    // Setting the exit code, instead of exiting at once, lets pending output be written first.
    process.exitCode = 1;
  });
}
