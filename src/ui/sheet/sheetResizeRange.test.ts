/*
 * Checks how a requested sheet height becomes a drag range: the request sets the minimum, and the
 * maximum is 92% of the available height.
 */
import { sheetResizeRange } from './sheetResizeRange';

describe('sheetResizeRange', () => {
  // Unusable heights fall back to 65%, which is 520 of 800. With only 100 available, 65 is raised
  // to 160 and then capped at the maximum of 92.
  it.each<[string, number | string | undefined, number, number, number]>([
    ['a percentage of the available height', '65%', 800, 520, 736],
    ['a number of points', 400, 800, 400, 736],
    ['a number below the smallest height', 100, 800, 160, 736],
    ['a number above the maximum', 900, 800, 736, 736],
    ['a text without a percent sign', '50', 800, 520, 736],
    ['no height', undefined, 800, 520, 736],
    ['a percentage that is no number', 'abc%', 800, 520, 736],
    ['a number that is not finite', Number.NaN, 800, 520, 736],
    ['an infinite number', Number.POSITIVE_INFINITY, 800, 520, 736],
    ['a small available height', '65%', 100, 92, 92],
    ['no available height', 300, 0, 0, 0],
    ['a negative available height', '65%', -50, 0, 0],
    ['a fractional percentage', '12.5%', 2000, 250, 1840],
  ])(
    '%s: %p of %p gives minimum %p and maximum %p',
    (_case, height, available, minimum, maximum) => {
      const range = sheetResizeRange(height, available);
      expect(range.minimum).toBeCloseTo(minimum, 6);
      expect(range.maximum).toBeCloseTo(maximum, 6);
    },
  );

  it('never gives a minimum above the maximum', () => {
    // 173 and 174 lie on either side of the point where 92% of the available height reaches the
    // smallest minimum of 160.
    for (const available of [0, 50, 160, 173, 174, 500, 1200]) {
      const { minimum, maximum } = sheetResizeRange('100%', available);
      expect(minimum).toBeLessThanOrEqual(maximum);
    }
  });
});
