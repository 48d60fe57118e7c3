/*
 * Runs window widths and side insets through the layout and compares the whole result, with cases
 * on both sides of the wide breakpoint, at the caps and at no room.
 */
import { homeLayout } from './homeLayout';

describe('homeLayout', () => {
  // At 679 one column gives 679 - 32 = 647; at 680 two give (680 - 32 - 24) / 2 = 312, while the
  // rail falls from its 320 cap to 680 * 0.42 = 285.6.
  it.each([
    // window, left, right: available, wide, content, featured, rail, shorts, live, placeholder rail
    [700, 40, 40, 620, false, 620, 588, 320, 200, 360, 320],
    [400, 0, 0, 400, false, 400, 368, 312, 172, 312, 312],
    [679, 0, 0, 679, false, 679, 647, 320, 200, 360, 320],
    [680, 0, 0, 680, true, 680, 312, 285.6, 200, 285.6, 320],
    [1600, 0, 0, 1600, true, 1280, 612, 360, 200, 360, 320],
    [1400, 30, 10, 1360, true, 1280, 612, 360, 200, 360, 320],
    [60, 40, 40, 0, false, 0, 0, 0, 0, 0, 0],
  ])(
    'lays out a %i-wide window with insets %i and %i',
    (width, left, right, available, wide, content, featured, rail, shorts, live, placeholder) => {
      const layout = homeLayout(width, left, right);
      expect(layout).toEqual({
        available,
        wide,
        contentWidth: content,
        featuredWidth: expect.closeTo(featured, 5) as number,
        railWidth: expect.closeTo(rail, 5) as number,
        shortsWidth: expect.closeTo(shorts, 5) as number,
        liveWidth: expect.closeTo(live, 5) as number,
        placeholderRailWidth: expect.closeTo(placeholder, 5) as number,
      });
    },
  );
});
