/*
 * Checks the clock text of a length in seconds, and that a value which is not a finite number
 * gives the empty text instead of "0:00".
 */
import { formatDuration } from './formatDuration';

describe('formatDuration', () => {
  // Fractions are cut, not rounded: 59.9 stays 0:59. 3725 is 1 hour, 2 minutes and 5 seconds.
  it.each<[number, string]>([
    [0, '0:00'],
    [5, '0:05'],
    [59.9, '0:59'],
    [60, '1:00'],
    [754, '12:34'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36_000, '10:00:00'],
    [360_000, '100:00:00'],
    [-10, '0:00'],
    [-0.5, '0:00'],
  ])('formats %p seconds as %p', (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an absent value', undefined],
    ['NaN', Number.NaN],
    ['infinity', Infinity],
    ['a numeric text', '60'],
  ])('gives the empty text for %s', (_label, value) => {
    expect(formatDuration(value)).toBe('');
  });
});
