/*
 * Checks clamp inside, below and above its range, and with non-finite values and reversed bounds.
 */
import { clamp } from './clamp';

describe('clamp', () => {
  // Infinity gives 0.5, not 1, because it is replaced by the minimum before clamping.
  it.each<[string, number, number, number, number]>([
    ['a value inside the range', 0.4, 0, 1, 0.4],
    ['a value below the range', -2, 0, 1, 0],
    ['a value above the range', 1.5, 0, 1, 1],
    ['NaN, as the minimum', Number.NaN, 0, 1, 0],
    ['infinity, as the minimum', Infinity, 0.5, 1, 0.5],
    ['a minimum above the maximum, as the maximum', 5, 3, 1, 1],
  ])('keeps %s', (_label, value, min, max, expected) => {
    expect(clamp(value, min, max)).toBe(expected);
  });
});
