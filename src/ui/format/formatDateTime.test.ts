/*
 * Checks that an ISO text becomes a date and time in the fake device's locale and zone, that a
 * changed locale applies on the next call, and that unreadable input gives the empty text.
 */
import { FakeDeviceLocale } from '../../platform/device/deviceLocale.fake';
import { createDateTimeFormatter } from './formatDateTime';

describe('formatDateTime', () => {
  // New York is four hours behind UTC in May, so 14:30 becomes 10:30.
  it('writes a moment in the device locale and time zone', () => {
    const format = createDateTimeFormatter(new FakeDeviceLocale('en-US', 'America/New_York'));
    expect(format('2030-05-01T14:30:00Z')).toBe('May 1, 2030, 10:30 AM');
  });

  it('follows a change of the device locale', () => {
    const device = new FakeDeviceLocale('en-US', 'UTC');
    const format = createDateTimeFormatter(device);
    expect(format('2030-05-01T14:30:00Z')).toBe('May 1, 2030, 2:30 PM');
    device.tag = 'de-DE';
    expect(format('2030-05-01T14:30:00Z')).toBe('1. Mai 2030, 14:30');
  });

  // The written fields are kept as UTC and shown in UTC. Applying Tokyo's nine hours would turn
  // 9:15 AM into 6:15 PM.
  it('keeps a time written without offset as the device-local time it names', () => {
    const format = createDateTimeFormatter(new FakeDeviceLocale('en-US', 'Asia/Tokyo'));
    expect(format('2030-05-01T09:15:00')).toBe('May 1, 2030, 9:15 AM');
  });

  // February 30 has the right shape but fails the check of the month's length; 42 fails because it
  // is not a string.
  it.each([null, undefined, '', 'tomorrow', '2030-02-30T10:00:00Z', 42])(
    'gives the empty text for %p',
    (value) => {
      expect(createDateTimeFormatter(new FakeDeviceLocale())(value)).toBe('');
    },
  );
});

describe('a date-time formatter with its own fields', () => {
  it('leaves out what the fields leave out', () => {
    // These fields replace the default set instead of adding to it, so no year appears.
    const format = createDateTimeFormatter(new FakeDeviceLocale('en-US', 'UTC'), {
      month: 'short',
      day: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
    });
    expect(format('2030-05-01T14:05:00Z')).toBe('May 1, 2:05 PM');
    expect(format('soon')).toBe('');
  });
});
