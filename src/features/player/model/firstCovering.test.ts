/*
 * Holds `firstCovering` to the answers of a plain front-to-back scan. Random lists and times
 * compare the two, a fixed list pins the boundaries by hand, and the last test covers the index
 * remembered per array.
 */
import * as fc from 'fast-check';

import { firstCovering, type Span } from './firstCovering';

const scan = (entries: readonly Span[], time: number) =>
  entries.find((entry) => entry.start <= time && time < entry.end);

/**
 * NaN and the infinities must also match the scan; NaN fails both of its comparisons, so it finds
 * nothing.
 */
const moment = fc.oneof(
  fc.double({ min: -5, max: 120, noNaN: true }),
  fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -0),
);
const span = fc.record({
  start: fc.oneof(fc.integer({ min: 0, max: 100 }), fc.constant(Number.NaN)),
  end: fc.oneof(fc.integer({ min: 0, max: 110 }), fc.constant(Number.NaN)),
});

describe('firstCovering', () => {
  it('answers as a front-to-back scan for lists in any order, overlapping or not', () => {
    fc.assert(
      fc.property(
        fc.array(span, { maxLength: 40 }),
        fc.boolean(),
        moment,
        (spans, sorted, time) => {
          // Sorted lists reach the search by halves; a list out of order, or with a NaN, falls
          // back to reading from the front.
          const entries = sorted
            ? [...spans].sort((left, right) => left.start - right.start)
            : spans;
          expect(firstCovering(entries, time)).toBe(scan(entries, time));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['a long entry that an earlier start still covers', 12, 'a'],
    ['the end of the long entry, inside a later one', 30, 'c'],
    ['a gap between entries', 45, undefined],
    ['the end of the last entry', 60, undefined],
  ])('finds the first in list order at %s', (_case, time, id) => {
    // The furthest ends run 30, 30, 40, 60, so 45 lands on `d`, whose start of 50 is still ahead:
    // undefined.
    const entries = [
      { id: 'a', start: 0, end: 30 },
      { id: 'b', start: 10, end: 20 },
      { id: 'c', start: 20, end: 40 },
      { id: 'd', start: 50, end: 60 },
    ];
    expect(firstCovering(entries, time)?.id).toBe(id);
  });

  it('reads a list again after it grew', () => {
    const entries: Span[] = [{ start: 0, end: 5 }];
    expect(firstCovering(entries, 7)).toBeUndefined();
    // Same array, new length: the index built for one entry no longer matches and is rebuilt.
    entries.push({ start: 5, end: 10 });
    expect(firstCovering(entries, 7)).toEqual({ start: 5, end: 10 });
  });
});
