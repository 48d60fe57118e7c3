/*
 * Checks the wording of comment ages against a fixed clock, an en-US device and UTC, then the
 * short date used when the engine lacks relative formats.
 */
import { FakeDeviceLocale } from '../../../platform/device/deviceLocale.fake';
import { createRelativeDateFormatter } from './relativeDate';

const NOW = Date.parse('2024-06-15T12:00:00Z');
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('relativeDate', () => {
  const device = new FakeDeviceLocale('en-US', 'UTC');
  const relativeDate = createRelativeDateFormatter(device);

  beforeEach(() => {
    // Ages are measured from the current time, so the clock must stand at NOW for the expected
    // words to hold.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Ties go to the smaller age: 90 s is 1.5 minutes and reads as one, 150 s is 2.5 and reads as
  // two. A negative number of seconds lies ahead of NOW.
  it.each<[string, number, string]>([
    ['now', 0, 'now'],
    ['seconds', 45, '45 seconds ago'],
    ['90 s, half a step, rounding up to one minute', 90, '1 minute ago'],
    ['150 s rounding to two minutes', 150, '2 minutes ago'],
    ['36 h, half a step, rounding up to yesterday', 36 * 3600, 'yesterday'],
    ['a full day', 86_400, 'yesterday'],
    ['a month', 2_592_000 * 2, '2 months ago'],
    ['a year', 31_536_000, 'last year'],
    ['the future', -300, 'in 5 minutes'],
  ])('reads %s', (_case, seconds, expected) => {
    expect(relativeDate(ago(seconds))).toBe(expected);
  });

  it.each([undefined, null, '', 'yesterday', '2024-13-01T00:00:00Z'])(
    'gives the empty text for %p',
    (value) => {
      expect(relativeDate(value)).toBe('');
    },
  );

  it('falls back to the short date where the engine has no relative format', () => {
    const withoutRelative = createRelativeDateFormatter(device, {
      DateTimeFormat: Intl.DateTimeFormat,
    });
    expect(withoutRelative('2024-03-05T10:20:30Z')).toBe('3/5/24');
    // The formatter is not rebuilt, so this shows that the locale is read at each call. The tag is
    // put back afterwards because the tests share the device.
    device.tag = 'de-DE';
    expect(withoutRelative('2024-03-05T10:20:30Z')).toBe('05.03.24');
    device.tag = 'en-US';
  });
});
