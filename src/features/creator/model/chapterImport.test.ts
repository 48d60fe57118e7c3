/*
 * Runs whole files through `importChapterRows` and compares complete row lists, so parser choice,
 * line scanning and the leading 0:00 row are exercised together. A name ending in .cue forces the
 * CUE reader; otherwise the text needs a TRACK line and an INDEX 01 line to get it. `cue` and
 * `track` build the sheets, and the last group checks the drafted rows and the time format
 * directly.
 */
import {
  CHAPTER_TEXTS,
  chapterTimestamp,
  generatedChapterRows,
  importChapterRows,
} from './chapterImport';

/**
 * The album TITLE stands before any TRACK line, so it must not reach a row.
 */
const cue = (...tracks: string[]) =>
  ['REM GENRE Talk', 'TITLE "The album"', 'FILE "talk.wav" WAVE', ...tracks].join('\n');

const track = (number: string, title: string, ...lines: string[]) =>
  [`  TRACK ${number} AUDIO`, `    TITLE "${title}"`, ...lines.map((line) => `    ${line}`)].join(
    '\n',
  );

describe('importChapterRows from a CUE sheet', () => {
  // 04:30:74 is the last valid frame and reads as 4:30; frame 75 leaves the track's time empty,
  // which drops the track, as does having only INDEX 00.
  it('takes each track with a valid first index, dropping frames and bad tracks', () => {
    const text = cue(
      track('01', 'Intro', 'INDEX 00 00:00:00', 'INDEX 01 00:00:00'),
      track('02', 'Setup', 'PERFORMER "Ada"', 'INDEX 01 04:30:74'),
      track('03', 'Too late a frame', 'INDEX 01 12:00:75'),
      track('04', 'Only a pregap', 'INDEX 00 13:00:00'),
      track('05', 'Wrap up', 'INDEX 01 09:05:10'),
      track('06', 'Long', 'INDEX 01 75:00:00'),
    );
    expect(importChapterRows('talk.cue', text)).toEqual([
      { time: '0:00', title: 'Intro' },
      { time: '4:30', title: 'Setup' },
      { time: '9:05', title: 'Wrap up' },
      { time: '75:00', title: 'Long' },
    ]);
  });

  // The name is no .cue, so the content selects the reader. A later valid line overwrites an
  // earlier one, but the index with trailing text is refused and 0:30 stays.
  it('reads single quotes, bare titles, later titles and indexes, and case-blind keywords', () => {
    const text = [
      'track 1 audio',
      "  title 'First'",
      '  index 01 00:00:00',
      'TRACK 2 AUDIO',
      '  TITLE Bare words here  ',
      '  TITLE "Second"',
      '  INDEX 01 00:20:00',
      '  INDEX 01 00:30:00',
      '  INDEX 01 00:40:00 trailing',
    ].join('\r\n');
    expect(importChapterRows('list.txt', `\uFEFF${text}`)).toEqual([
      { time: '0:00', title: 'First' },
      { time: '0:30', title: 'Second' },
    ]);
  });

  // TRACK needs white space after its number, so "TRACK 02" opens no track: "Two" and 1:00
  // overwrite the first one, and a 0:00 row is then put before it.
  it('gives the lines after a bare track number to the previous track', () => {
    const text = [
      'TRACK 01 AUDIO',
      'TITLE "One"',
      'INDEX 01 00:00:00',
      'TRACK 02',
      'TITLE "Two"',
      'INDEX 01 01:00:00',
    ].join('\n');
    expect(importChapterRows('a.cue', text)).toEqual([
      { time: '0:00', title: '' },
      { time: '1:00', title: 'Two' },
    ]);
  });

  it('refuses a .cue holding a timestamp list', () => {
    expect(() => importChapterRows('chapters.CUE', '0:00 Intro\n1:00 Next')).toThrow(
      CHAPTER_TEXTS.none,
    );
  });
});

describe('importChapterRows from a timestamp list', () => {
  it('reads list numbers, separators and comments', () => {
    const text = ['0:00 Intro', '1. 2:15 - Setup', '# note', '', 'Wrap up | 10:05'].join('\n');
    expect(importChapterRows('chapters.txt', text)).toEqual([
      { time: '0:00', title: 'Intro' },
      { time: '2:15', title: 'Setup' },
      { time: '10:05', title: 'Wrap up' },
    ]);
  });

  // In "0:00 42 Answers..." the 42 is dropped as a list number and the dots as title edges.
  it.each([
    ['1:02:03 Deep dive', { time: '62:03', title: 'Deep dive' }],
    ['Outro - 1:02:03', { time: '62:03', title: 'Outro' }],
    ['0:00 42 Answers...', { time: '0:00', title: 'Answers' }],
    ['3) 0:00   Many    spaces  ', { time: '0:00', title: 'Many spaces' }],
    ['0:00', { time: '0:00', title: '' }],
  ])('reads %j', (line, row) => {
    // Lines that start after 0:00 gain a row in front, so the parsed one is read from the end.
    expect(importChapterRows('c.txt', line).at(-1)).toEqual(row);
  });

  it.each([
    ['(0:30) Intro'],
    ['5:75 Intro'],
    ['Intro at 0:30 sharp'],
    ['123456:00 Too many digits'],
    ['1:00:00:00 Four groups'],
  ])('skips %j', (line) => {
    // The valid first line keeps the import from throwing when the second yields nothing.
    expect(importChapterRows('c.txt', `0:00 Start\n${line}`)).toEqual([
      { time: '0:00', title: 'Start' },
    ]);
  });

  it('puts a 0:00 row before a list that starts later, without sorting', () => {
    expect(importChapterRows('c.txt', '0:30 Intro\n0:10 Earlier')).toEqual([
      { time: '0:00', title: '' },
      { time: '0:30', title: 'Intro' },
      { time: '0:10', title: 'Earlier' },
    ]);
  });

  it('counts the added first row against the 100-chapter limit', () => {
    // From 0 the first time is 0:00 and 100 rows pass; from 1 it is 0:01, so the added row makes
    // 101.
    const lines = (from: number) =>
      Array.from({ length: 100 }, (_, index) => `${chapterTimestamp(from + index * 10)} Part`);
    expect(importChapterRows('c.txt', lines(0).join('\n'))).toHaveLength(100);
    expect(() => importChapterRows('c.txt', lines(1).join('\n'))).toThrow(CHAPTER_TEXTS.tooMany);
  });

  it('throws when nothing is found', () => {
    expect(() => importChapterRows('c.txt', '# only\n\nwords')).toThrow(CHAPTER_TEXTS.none);
  });

  // A backtracking scan of such lines would outlast the test's time limit.
  it.each([
    ['digits and colons', '1:1'.repeat(180_000)],
    ['digit runs', `${'9'.repeat(524_000)}:00`],
    ['separators', `0:00 a${' |'.repeat(260_000)}b`],
  ])('reads a 512 KiB line of %s', (_, line) => {
    const read = () => importChapterRows('c.txt', line);
    // Separators between "a" and "b" are inside the title, so they are kept; the other two lines
    // hold no valid timestamp.
    if (line.startsWith('0:00')) expect(read()[0]?.title.length).toBeGreaterThan(260_000);
    else expect(read).toThrow(CHAPTER_TEXTS.none);
  });
});

describe('generatedChapterRows and chapterTimestamp', () => {
  // 601 seconds start a third five minutes: steps of 200.33 seconds, floored, give 3:20 and 6:40.
  it.each([
    [19.9, []],
    [undefined, []],
    [Number.NaN, []],
    [20, ['0:00', '0:10']],
    [600, ['0:00', '5:00']],
    [601, ['0:00', '3:20', '6:40']],
  ])('drafts rows for %p seconds', (duration, times) => {
    expect(generatedChapterRows(duration)).toEqual(times.map((time) => ({ time, title: '' })));
  });

  it('drafts at most 40 rows', () => {
    // 120 started five-minute parts are capped at 40, which widens the step to 900 seconds.
    const rows = generatedChapterRows(36_000);
    expect(rows).toHaveLength(40);
    expect(rows[1]?.time).toBe('15:00');
    expect(rows[39]?.time).toBe('585:00');
  });

  it.each([
    [-5, '0:00'],
    [59.9, '0:59'],
    [3725, '62:05'],
  ])('writes %p seconds as %p', (seconds, text) => {
    expect(chapterTimestamp(seconds)).toBe(text);
  });
});
