/*
 * Checks the short publication day and the rule that the year appears when it differs from the
 * current one. Both the clock and the device are under the tests' control: fake timers fix the
 * present moment, and the shared fake device supplies locale and zone, which the formatter reads
 * anew on each call.
 */
import { FakeDeviceLocale } from '../../platform/device/deviceLocale.fake';
import { createPublicationDateFormatter } from './publicationDate';

describe('publicationDate', () => {
  const device = new FakeDeviceLocale('en-US', 'UTC');
  const publicationDate = createPublicationDateFormatter(device);

  // Fixes Date.now, from which the formatter takes the current year.
  function setNow(iso: string) {
    jest.useFakeTimers({ now: new Date(iso) });
  }

  beforeEach(() => {
    device.tag = 'en-US';
    device.zone = 'UTC';
    setNow('2024-06-15T12:00:00Z');
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // With the present in June 2024, dates of 2024 go without a year, while 2023 and 2025 both show
  // it. Fraction digits beyond milliseconds are dropped.
  it.each<[string, string]>([
    ['2024-03-05', 'Mar 5'],
    ['2024-03-05T10:20:30Z', 'Mar 5'],
    ['2024-03-05T10:20:30.123456+02:00', 'Mar 5'],
    ['2023-03-05', 'Mar 5, 2023'],
    ['2023-12-31T23:59:59Z', 'Dec 31, 2023'],
    ['2025-01-02', 'Jan 2, 2025'],
    ['2024-02-29', 'Feb 29'],
    ['2024-03-05 10:20', 'Mar 5'],
  ])('shows %p as %p', (date, expected) => {
    expect(publicationDate(date)).toBe(expected);
  });

  // One day apart, yet the year differs: the rule compares calendar years, not the age of the
  // date.
  it('adds the year to the last day of the previous year', () => {
    setNow('2024-01-01T08:00:00Z');
    expect(publicationDate('2023-12-31')).toBe('Dec 31, 2023');
    expect(publicationDate('2024-01-01')).toBe('Jan 1');
  });

  describe("in the device's time zone", () => {
    beforeEach(() => {
      device.zone = 'America/New_York';
    });

    // Midnight UTC is 7 PM the day before in New York in early March.
    it('shows a date alone as midnight UTC, which is the evening before in New York', () => {
      expect(publicationDate('2024-03-05')).toBe('Mar 4');
    });

    // 03:00 UTC is 10 PM on Mar 4 there; 03:00 at -05:00 is already New York time and stays on Mar
    // 5.
    it('moves a date-time with an offset into the device zone', () => {
      expect(publicationDate('2024-03-05T03:00:00Z')).toBe('Mar 4');
      expect(publicationDate('2024-03-05T03:00:00-05:00')).toBe('Mar 5');
    });

    // Half past midnight would slip back to Mar 4 if the device zone were applied to a time that
    // is already local.
    it('reads a date-time without offset as local time in the device zone', () => {
      expect(publicationDate('2024-03-05T00:30:00')).toBe('Mar 5');
      expect(publicationDate('2024-03-05T23:30:00')).toBe('Mar 5');
    });

    it('compares with the current year in the device zone', () => {
      // 2024 already in UTC, still 2023 in New York.
      setNow('2024-01-01T02:00:00Z');
      // It is 9 PM on Dec 31, 2023 in New York, so the 2023 date counts as this year and the 2024
      // date needs its year.
      expect(publicationDate('2023-12-31T20:00:00-05:00')).toBe('Dec 31');
      expect(publicationDate('2024-01-01T12:00:00Z')).toBe('Jan 1, 2024');
    });

    // The zone is part of the cache key, so the New York format is not reused: 20:00 UTC is 5 AM
    // the next day in Tokyo.
    it('follows a change of the device zone at once', () => {
      expect(publicationDate('2024-03-05T03:00:00Z')).toBe('Mar 4');
      device.zone = 'Asia/Tokyo';
      expect(publicationDate('2024-03-04T20:00:00Z')).toBe('Mar 5');
    });
  });

  it("uses the device's locale, not the app's language", () => {
    device.tag = 'de-DE';
    expect(publicationDate('2024-03-05')).toBe('5. März');
    expect(publicationDate('2023-03-05')).toBe('5. März 2023');
    device.tag = 'fr-FR';
    expect(publicationDate('2023-03-05')).toBe('5 mars 2023');
  });

  // An unknown zone makes the constructor throw, and the next attempt leaves the zone out. Noon
  // UTC is used because the engine's own zone then decides the day, and noon stays on Mar 5 in
  // zones less than twelve hours from UTC.
  it.each([undefined, 'Not/A_Zone'])('still formats when the device zone is %p', (zone) => {
    device.zone = zone;
    expect(publicationDate('2023-03-05T12:00:00Z')).toBe('Mar 5, 2023');
  });

  // Month 13, February 30, hour 25 and the 24-hour offset all have a valid shape and are turned
  // down by the range checks; the trailing text and the missing day already fail the pattern.
  it.each<[string, unknown]>([
    ['an absent date', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a number', 1_700_000_000_000],
    ['a text that is not a date', 'yesterday'],
    ['an English date', 'March 5, 2023'],
    ['a month 13', '2024-13-01'],
    ['February 30', '2024-02-30'],
    ['February 29 of a common year', '2023-02-29'],
    ['hour 25', '2024-03-05T25:00:00Z'],
    ['an offset of 24 hours', '2024-03-05T10:00:00+24:00'],
    ['a date with trailing text', '2024-03-05abc'],
    ['a date without day', '2024-03'],
  ])('gives the empty text for %s', (_label, value) => {
    expect(publicationDate(value)).toBe('');
  });
});
