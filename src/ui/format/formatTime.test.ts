/*
 * Checks the player's clock text, which differs from the shared duration text in showing "0:00"
 * where the other shows nothing.
 */
import { formatDuration } from './formatDuration';
import { formatTime } from './formatTime';

describe('formatTime', () => {
  // NaN and infinity are replaced by 0 before the clock text is built, while -1 is raised to 0
  // inside it.
  it.each<[number, string]>([
    [0, '0:00'],
    [-1, '0:00'],
    [Number.NaN, '0:00'],
    [Infinity, '0:00'],
    [65.9, '1:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [36_000, '10:00:00'],
  ])('shows %p seconds as %p', (seconds, expected) => {
    expect(formatTime(seconds)).toBe(expected);
  });

  it('agrees with the shared duration text for finite times and differs where that has none', () => {
    for (const seconds of [0, 5.5, 754, 3725, 360_000]) {
      expect(formatTime(seconds)).toBe(formatDuration(seconds));
    }
    expect([formatTime(Number.NaN), formatDuration(Number.NaN)]).toEqual(['0:00', '']);
  });
});
