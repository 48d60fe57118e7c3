/*
 * Checks how raw chapter records become an ordered list and how a playback time is looked up in
 * it. A small helper builds most records and takes a start or title of any type, so malformed
 * values travel the same path as good ones. The lookup cases run on a list made by the normalizer
 * itself, so a change in how ends are computed shows up there too.
 */
import { currentChapter, normalizeChapters } from './chapterList';

const mark = (start: unknown, title: unknown = `at ${String(start)}`) => ({
  start_time: start,
  title,
});

describe('normalizeChapters', () => {
  it('sorts, keeps the first of equal starts and ends each chapter where the next begins', () => {
    // The text '30' reads as 30 and ties with B; the stable sort leaves B in front, so C is the
    // one dropped.
    const records = [mark(90, 'D'), mark(0, 'A'), mark(30, 'B'), mark('30', 'C')];
    expect(normalizeChapters(records, 120)).toEqual([
      { start: 0, title: 'A', end: 30 },
      { start: 30, title: 'B', end: 90 },
      { start: 90, title: 'D', end: 120 },
    ]);
  });

  it('ends the last chapter 10 s on when the length is not known', () => {
    expect(normalizeChapters([mark(50, 'Only')], 0)).toEqual([
      { start: 50, title: 'Only', end: 60 },
    ]);
    expect(normalizeChapters([mark(50, 'Only')], null)).toEqual([
      { start: 50, title: 'Only', end: 60 },
    ]);
  });

  it('drops a start too large to have an end after it when the length is not known', () => {
    expect(normalizeChapters([mark(0, 'Kept'), mark(1e21, 'Far')], 0)).toEqual([
      { start: 0, title: 'Kept', end: 10 },
    ]);
  });

  it('keeps the first 100 chapters by start', () => {
    // Starts come in from 149 down to 0, so cutting before sorting would keep 50 to 149 instead.
    // The chapter at 99 becomes the last one after the cut and ends at 99 + 10 = 109, not at 100.
    const records = Array.from({ length: 150 }, (_, index) => mark(149 - index));
    const chapters = normalizeChapters(records, 0);
    expect(chapters).toHaveLength(100);
    expect(chapters[0]).toEqual({ start: 0, title: 'at 0', end: 1 });
    expect(chapters[99]).toEqual({ start: 99, title: 'at 99', end: 109 });
  });

  it('reads `start` when `start_time` is absent, and `start_time` over it', () => {
    expect(
      normalizeChapters(
        [
          { start: 5, title: 'Start' },
          { start_time: 20, start: 1, title: 'Both' },
        ],
        40,
      ),
    ).toEqual([
      { start: 5, title: 'Start', end: 20 },
      { start: 20, title: 'Both', end: 40 },
    ]);
  });

  it.each([
    ['a start at the length', mark(120)],
    ['a start past the length', mark(130)],
    ['a negative start', mark(-1)],
    ['an empty start text', mark('')],
    ['a start text that is no number', mark('ten')],
    ['a start that is no number or text', mark(true)],
    ['no start', { title: 'Untimed' }],
    ['a title of spaces only', mark(10, '   ')],
    ['a title that is no text', mark(10, 42)],
    ['a record that is no object', 'chapter'],
    ['null', null],
  ])('drops %s', (_, record) => {
    // The kept chapter must run to 120: a record rejected at 10 must not shorten it to end there.
    expect(normalizeChapters([mark(0, 'Kept'), record], 120)).toEqual([
      { start: 0, title: 'Kept', end: 120 },
    ]);
  });

  it('trims titles', () => {
    expect(normalizeChapters([mark(0, '  Intro ')], 10)).toEqual([
      { start: 0, title: 'Intro', end: 10 },
    ]);
  });

  it.each([[undefined], [null], [{ 0: mark(0) }], ['0:00 Intro']])(
    'gives no chapters for %p',
    (records) => {
      expect(normalizeChapters(records, 120)).toEqual([]);
    },
  );
});

describe('currentChapter', () => {
  // Nothing covers the time before 10, and the end is exclusive, so 120 itself belongs to no
  // chapter.
  const chapters = normalizeChapters([mark(10, 'A'), mark(30, 'B'), mark(90, 'C')], 120);

  it.each([
    [30, 'B'],
    [29.9, 'A'],
    [119.9, 'C'],
    [9.9, undefined],
    [120, undefined],
  ])('at %p s gives %p', (time, title) => {
    expect(currentChapter(chapters, time)?.title).toBe(title);
  });
});
