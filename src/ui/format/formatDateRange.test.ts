/*
 * Checks how two ISO days become one range text: through the engine's own range formatting where
 * it exists, and by joining two formatted days where it does not. The joiner passed in shows up in
 * the second case alone.
 */
import { FakeDeviceLocale } from '../../platform/device/deviceLocale.fake';
import { createDateRangeFormatter } from './formatDateRange';

describe('formatDateRange', () => {
  // The engine shortens what both days share and sets its own thin spaces around the dash. In Los
  // Angeles, midnight UTC on Dec 2 is 4 PM on Dec 1, so using the device zone would show the wrong
  // day.
  it.each([
    ['en-US', 'UTC', 'Dec 2\u2009–\u200929, 2026'],
    ['de-DE', 'UTC', '2.–29. Dez. 2026'],
    // West of UTC midnight falls on the day before: a calendar day must stay that day.
    ['en-US', 'America/Los_Angeles', 'Dec 2\u2009–\u200929, 2026'],
  ])('writes two days in %s, %s', (tag, zone, shown) => {
    const format = createDateRangeFormatter(new FakeDeviceLocale(tag, zone));
    expect(format('2026-12-02', '2026-12-29', ' — ')).toBe(shown);
  });

  it('spans years and joins the two sides itself where the engine cannot', () => {
    const format = createDateRangeFormatter(new FakeDeviceLocale('en-US', 'UTC'));
    expect(format('2026-12-20', '2027-01-02', ' — ')).toBe('Dec 20, 2026\u2009–\u2009Jan 2, 2027');
    const formatRange = Object.getOwnPropertyDescriptor(
      Intl.DateTimeFormat.prototype,
      'formatRange',
    );
    try {
      // Hides the method for all formatters at once; it must stay configurable so that the finally
      // block can put the original back.
      Object.defineProperty(Intl.DateTimeFormat.prototype, 'formatRange', {
        value: undefined,
        configurable: true,
      });
      const joining = createDateRangeFormatter(new FakeDeviceLocale('en-US', 'UTC'));
      expect(joining('2026-12-02', '2026-12-29', ' — ')).toBe('Dec 2, 2026 — Dec 29, 2026');
    } finally {
      if (formatRange)
        Object.defineProperty(Intl.DateTimeFormat.prototype, 'formatRange', formatRange);
    }
  });

  // An unreadable end leaves the start alone, whereas an unreadable start empties the text even
  // when the end is fine.
  it.each([
    ['2026-12-02', 'soon', 'Dec 2, 2026'],
    ['soon', '2026-12-29', ''],
    [undefined, undefined, ''],
  ])('from %p to %p reads %p', (start, end, shown) => {
    const format = createDateRangeFormatter(new FakeDeviceLocale('en-US', 'UTC'));
    expect(format(start, end, ' — ')).toBe(shown);
  });
});
