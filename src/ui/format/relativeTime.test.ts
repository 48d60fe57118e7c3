import { FakeDeviceLocale } from '../../platform/device/deviceLocale.fake';
import { createRelativeTimeWriter } from './relativeTime';

const NOW = Date.parse('2030-06-15T12:00:00Z');
const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('createRelativeTimeWriter', () => {
  const device = new FakeDeviceLocale('en-US', 'UTC');
  const spoken = createRelativeTimeWriter(device, { kind: 'spoken' });
  const compact = createRelativeTimeWriter(device, {
    kind: 'compact',
    dateFromDays: 7,
    yearFromDays: 365,
  });

  afterEach(() => {
    device.tag = 'en-US';
    device.zone = 'UTC';
  });

  it.each<[string, number, string, string]>([
    ['the same moment', 0, 'now', 'Just now'],
    ['29 seconds', 29, '29 seconds ago', 'Just now'],
    ['89 seconds', 89, '1 minute ago', '1m ago'],
    ['90 seconds, half a step back', 90, '1 minute ago', '1m ago'],
    ['150 seconds', 150, '2 minutes ago', '2m ago'],
    ['119 minutes', 119 * MINUTE, '2 hours ago', '1h ago'],
    ['36 hours', 36 * HOUR, 'yesterday', '1d ago'],
    ['6 days 23 hours', 6 * DAY + 23 * HOUR, '7 days ago', '6d ago'],
    ['7 days', 7 * DAY, '7 days ago', 'Jun 8'],
    ['364 days', 364 * DAY, '12 months ago', 'Jun 16'],
    ['365 days', 365 * DAY, 'last year', 'Jun 15, 2029'],
    ['five minutes ahead', -5 * MINUTE, 'in 5 minutes', 'Just now'],
  ])('reads %s', (_case, seconds, spokenText, compactText) => {
    expect(spoken(ago(seconds), NOW)).toBe(spokenText);
    expect(compact(ago(seconds), NOW)).toBe(compactText);
  });

  it.each([undefined, null, '', 'yesterday', '2030-13-01T00:00:00Z'])(
    'writes nothing for %p in either style',
    (value) => {
      expect(spoken(value, NOW)).toBe('');
      expect(compact(value, NOW)).toBe('');
    },
  );

  it('writes nothing for an unreadable now', () => {
    expect(compact(ago(0), Number.NaN)).toBe('');
  });

  it('reads now from the clock when none is given', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(spoken(ago(3 * HOUR))).toBe('3 hours ago');
      expect(compact(ago(3 * HOUR))).toBe('3h ago');
    } finally {
      jest.useRealTimers();
    }
  });

  it('writes dates in the device locale and zone, read anew on each call', () => {
    const midnight = '2030-06-01T23:30:00Z';
    expect(compact(midnight, NOW)).toBe('Jun 1');
    device.zone = 'Asia/Tokyo';
    expect(compact(midnight, NOW)).toBe('Jun 2');
    device.tag = 'de-DE';
    expect(compact(midnight, NOW)).toBe('2. Juni');
    expect(spoken(ago(DAY), NOW)).toBe('gestern');
  });

  it('falls back to the short date where the engine has no relative format', () => {
    const withoutRelative = createRelativeTimeWriter(
      device,
      { kind: 'spoken' },
      { DateTimeFormat: Intl.DateTimeFormat },
    );
    expect(withoutRelative('2030-03-05T10:20:30Z', NOW)).toBe('3/5/30');
  });

  it('writes nothing when the engine refuses to format', () => {
    const broken = createRelativeTimeWriter(
      device,
      { kind: 'spoken' },
      {
        RelativeTimeFormat: function Refusing() {
          return {
            format: () => {
              throw new RangeError('refused');
            },
          };
        } as unknown as typeof Intl.RelativeTimeFormat,
        DateTimeFormat: Intl.DateTimeFormat,
      },
    );
    expect(broken(ago(HOUR), NOW)).toBe('');
  });
});
