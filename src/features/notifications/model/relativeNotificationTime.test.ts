/*
 * Pins the wording at each unit boundary by measuring ages back from a fixed noon in June 2030,
 * with locale and time zone mocked so that the date texts don't depend on the machine.
 */
import { relativeNotificationTime } from './relativeNotificationTime';

jest.mock('../../../platform/device/deviceLocale', () => ({
  deviceLocale: { languageTag: () => 'en-US', timeZone: () => 'UTC' },
}));

const NOW = Date.UTC(2030, 5, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * A negative age gives a time ahead: ago(-5 * MINUTE) is 12:05 against a NOW of 12:00.
 */
const ago = (milliseconds: number) => new Date(NOW - milliseconds).toISOString();

describe('relativeNotificationTime', () => {
  it.each([
    ['59 seconds', ago(59 * SECOND), 'Just now'],
    ['a time ahead', ago(-5 * MINUTE), 'Just now'],
    ['60 seconds', ago(60 * SECOND), '1m ago'],
    ['59 minutes', ago(59 * MINUTE), '59m ago'],
    ['60 minutes', ago(60 * MINUTE), '1h ago'],
    ['23 hours 59 minutes', ago(23 * HOUR + 59 * MINUTE), '23h ago'],
    ['6 days 23 hours', ago(6 * DAY + 23 * HOUR), '6d ago'],
    ['7 days', ago(7 * DAY), 'Jun 8'],
    ['365 days', ago(365 * DAY), 'Jun 15, 2029'],
    ['an unreadable time', 'yesterday-ish', ''],
    ['an empty time', '', ''],
    ['no time', undefined, ''],
  ])('%s reads %j', (_case, createdAt, expected) => {
    expect(relativeNotificationTime(createdAt, NOW)).toBe(expected);
  });
});
