/*
 * Pins down how a stream's status becomes an availability, a label and a card badge, which failed
 * reads are final, and how audience numbers are written. Most groups are plain tables from input
 * to expected result. The last group compares two count formats just below a million, where
 * rounding can change the unit, and runs one of them again with compact notation taken away.
 */
import { FakeDeviceLocale } from '../../../platform/device/deviceLocale.fake';
import { createCountFormatter } from '../../../ui/format/formatCount';
import { formatAudienceCount } from './formatAudienceCount';
import {
  liveAvailability,
  liveStatusLabel,
  terminalLiveReadFailure,
} from '../../../catalogue/liveAvailability';
import { isUpcomingStatus, liveBadgeWord } from '../../../catalogue/liveBadge';

describe('liveAvailability', () => {
  it.each<[string, boolean | undefined, string]>([
    ['live', undefined, 'joinable'],
    ['waiting-for-source', false, 'joinable'],
    ['live', true, 'joinable'],
    ['upcoming', undefined, 'upcoming'],
    ['upcoming', true, 'upcoming'],
    // The studio's "Open stream" leads the owner to a scheduled stream: it has not ended.
    ['scheduled', false, 'upcoming'],
    ['scheduled', true, 'upcoming'],
    ['replay', false, 'replay'],
    ['ended', true, 'replay'],
    ['draft', true, 'replay'],
    ['ended', false, 'ended'],
    ['draft', false, 'unavailable'],
    ['LIVE', false, 'unavailable'],
    ['', false, 'unavailable'],
  ])('reads (%p, replay %p) as %s', (status, hasReplay, availability) => {
    // A replay turns an ended or draft stream into "replay" but leaves live and scheduled ones as
    // they are. Status text is matched in its exact case, so "LIVE" is unavailable.
    expect(liveAvailability(status, hasReplay)).toBe(availability);
  });
});

describe('liveStatusLabel', () => {
  it.each([
    ['live', 'Live'],
    ['waiting-for-source', 'Starting soon'],
    ['upcoming', 'Upcoming'],
    ['scheduled', 'Upcoming'],
    ['replay', 'Replay'],
    ['ended', 'Ended'],
    ['draft', 'Unavailable'],
    ['toString', 'Unavailable'],
  ])('labels %p %p', (status, label) => {
    // "toString" is a name that plain objects inherit; a bare lookup in a label table would find a
    // function there instead of falling back to "Unavailable".
    expect(liveStatusLabel(status)).toBe(label);
  });
});

describe('the live card badge', () => {
  it.each([
    ['live', 'LIVE', false],
    ['waiting-for-source', 'UPCOMING', true],
    ['upcoming', 'UPCOMING', true],
    ['scheduled', 'UPCOMING', true],
    ['replay', 'REPLAY', false],
    ['ended', 'ENDED', false],
    ['draft', 'ENDED', false],
  ])('badges %p as %s', (status, word, upcoming) => {
    // The badge is coarser than the label: a draft reads "ENDED" here but "Unavailable" above.
    expect(liveBadgeWord(status)).toBe(word);
    expect(isUpcomingStatus(status)).toBe(upcoming);
  });
});

describe('terminalLiveReadFailure', () => {
  it.each<[number | undefined, boolean]>([
    [401, true],
    [403, true],
    [404, true],
    [409, true],
    [410, true],
    [429, false],
    [500, false],
    [0, false],
    [undefined, false],
  ])('%p is final: %p', (status, final) => {
    expect(terminalLiveReadFailure(status)).toBe(final);
  });
});

describe('formatAudienceCount', () => {
  it.each([
    [-1, '0 watching'],
    [0, '0 watching'],
    [Number.NaN, '0 watching'],
    [Number.POSITIVE_INFINITY, '0 watching'],
    [1, '1 watching'],
    [999.9, '999 watching'],
    [1000, '1.0K watching'],
    [1150, '1.2K watching'],
    [1250, '1.3K watching'],
    [1249, '1.2K watching'],
    [9999, '10.0K watching'],
    [10_000, '10K watching'],
    [12_500, '13K watching'],
    [999_999, '1.0M watching'],
    [1_000_000, '1.0M watching'],
    [1_250_000, '1.3M watching'],
    [9_999_999, '10.0M watching'],
    [12_345_678, '12M watching'],
  ])('writes %p as %p', (count, text) => {
    // One decimal is written below 10,000 and none from there to the millions, judged before
    // rounding: 9999 gives "10.0K" but 10,000 gives "10K". Halves go up, so 1150 must give "1.2K",
    // although `(1.15).toFixed(1)` alone gives "1.1".
    expect(formatAudienceCount(count)).toBe(text);
  });
});

describe('the audience line and the count format near a million', () => {
  // Kept before the spy is set, so that the replacement can build a real formatter without calling
  // itself.
  const NativeNumberFormat = Intl.NumberFormat;
  const englishCount = (count: number) =>
    createCountFormatter(new FakeDeviceLocale('en-US'))(count);

  /** The count as an engine writes it whose number format ignores compact notation. */
  function countByHand(count: number): string {
    const spy = jest.spyOn(Intl, 'NumberFormat').mockImplementation((locales, options) => {
      const { notation: _ignored, compactDisplay: _alsoIgnored, ...rest } = options ?? {};
      return new NativeNumberFormat(locales, rest);
    });
    // The spy replaces a global, so it must be undone even when formatting throws, or later tests
    // would run with it.
    try {
      return englishCount(count);
    } finally {
      spy.mockRestore();
    }
  }

  // A count that rounds up to a thousand thousand is written in millions by both.
  it.each([
    // count, formatCount, formatCount by hand, formatAudienceCount
    [999, '999', '999', '999 watching'],
    [999_499, '999.5K', '999.5K', '999K watching'],
    [999_500, '999.5K', '999.5K', '1.0M watching'],
    [999_950, '1M', '1M', '1.0M watching'],
    [999_960, '1M', '1M', '1.0M watching'],
    [999_999, '1M', '1M', '1.0M watching'],
    [1_000_000, '1M', '1M', '1.0M watching'],
  ])('writes %p as %p, %p by hand and %p', (count, compact, byHand, audience) => {
    // At 999,500 the formats part: one decimal still fits as "999.5K", while the audience line
    // rounds to whole thousands, reaches 1000K and moves to "1.0M". The compact count follows at
    // 999,950.
    expect(englishCount(count)).toBe(compact);
    expect(countByHand(count)).toBe(byHand);
    expect(formatAudienceCount(count)).toBe(audience);
  });
});
