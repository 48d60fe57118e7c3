/*
 * Checks where the expanded frame and the mini rectangle land for windows of different shapes. The
 * local helper sets absent insets to zero and passes one fixed spacing, so a case states just the
 * window and the insets that matter to it. The table compares fractional results to three
 * decimals; the later cases pin the wide-layout boundary, the viewport key and the clamps for tiny
 * safe areas.
 */
import { videoPresentationGeometry, type ViewportInsets } from './videoPresentationGeometry';

/**
 * With no bottom inset the band under the mini player is 60 + 4 = 64, so the 800-high tablet case
 * expects a mini top of 800 - 64 - 180 - 8 = 548.
 */
const SPACING = { xs: 4, sm: 8 };
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

function geometry(width: number, height: number, insets: Partial<ViewportInsets> = {}) {
  return videoPresentationGeometry({ width, height, insets: { ...NO_INSETS, ...insets } }, SPACING);
}

type Rect = readonly [left: number, top: number, width: number, height: number];

describe('videoPresentationGeometry', () => {
  // After the insets a row gives the wide flag, both rectangles, travel and scale. For the
  // landscape phone, 0.6 of the safe height 369 is 221.4, which makes the frame 393.6 wide,
  // centred in 750 safe points: 47 + 178.2 = 225.2. In the last row the mini top of 4.25 is raised
  // to 8, and the scale 220 / 213.333 is capped at 1.
  it.each<[string, number, number, Partial<ViewportInsets>, boolean, Rect, Rect, number, number]>([
    [
      'a phone in portrait',
      390,
      844,
      { top: 47, bottom: 34 },
      false,
      [0, 47, 390, 219.375],
      [162, 618.25, 220, 123.75],
      571.25,
      0.5641,
    ],
    [
      'a phone in landscape',
      844,
      390,
      { left: 47, right: 47, bottom: 21 },
      false,
      [225.2, 0, 393.6, 221.4],
      [469, 121, 320, 180],
      121,
      0.813,
    ],
    [
      'a tablet in landscape',
      1280,
      800,
      { top: 24 },
      true,
      [0, 24, 822.857, 462.857],
      [952, 548, 320, 180],
      524,
      0.3889,
    ],
    [
      'a window wider than the content cap',
      2000,
      1000,
      {},
      true,
      [280, 0, 925.714, 520.714],
      [1672, 748, 320, 180],
      748,
      0.3457,
    ],
    [
      'a large portrait window',
      1000,
      1200,
      {},
      false,
      [0, 0, 1000, 562.5],
      [672, 948, 320, 180],
      948,
      0.32,
    ],
    [
      'a window too short for the mini player',
      300,
      200,
      {},
      false,
      [43.333, 0, 213.333, 120],
      [72, 8, 220, 123.75],
      8,
      1,
    ],
  ])(
    'places the frames for %s',
    (_, width, height, insets, wide, expanded, mini, travel, miniScale) => {
      const result = geometry(width, height, insets);

      expect(result.wide).toBe(wide);
      const actualExpanded = [
        result.expandedLeft,
        result.expandedTop,
        result.expandedWidth,
        result.expandedHeight,
      ];
      const actualMini = [result.miniLeft, result.miniTop, result.miniWidth, result.miniHeight];
      // A missing expected value becomes NaN, which is close to nothing, so a gap in a row fails
      // the test.
      actualExpanded.forEach((value, index) =>
        expect(value).toBeCloseTo(expanded[index] ?? NaN, 3),
      );
      actualMini.forEach((value, index) => expect(value).toBeCloseTo(mini[index] ?? NaN, 3));
      expect(result.travel).toBeCloseTo(travel, 3);
      expect(result.miniScale).toBeCloseTo(miniScale, 3);
      // The frame is always 16:9.
      expect(result.expandedWidth / result.expandedHeight).toBeCloseTo(16 / 9, 9);
    },
  );

  it('keeps the window, the insets and the column widths in the record', () => {
    expect(geometry(2000, 1000, { top: 10, right: 20, bottom: 30, left: 40 })).toMatchObject({
      width: 2000,
      height: 1000,
      insets: { top: 10, right: 20, bottom: 30, left: 40 },
      contentWidth: 1440,
      primaryColumnWidth: (1440 * 9) / 14,
    });
  });

  // The 900 limit is inclusive, but a square window does not count as landscape.
  it.each([
    [900, 899, true],
    [900, 900, false],
    [899, 500, false],
  ])('counts a %i × %i window as wide: %s', (width, height, wide) => {
    expect(geometry(width, height).wide).toBe(wide);
  });

  it('names the window and the insets in the viewport key, top, right, bottom, left', () => {
    expect(geometry(390, 844, { top: 47, bottom: 34 }).viewportKey).toBe('390:844:47:0:34:0');
    expect(geometry(392.7, 803.5, { top: 24.5, right: 1, bottom: 2, left: 3 }).viewportKey).toBe(
      '392.7:803.5:24.5:1:2:3',
    );
  });

  it('changes the viewport key on rotation with the same insets, and on a change of one inset', () => {
    const portrait = geometry(390, 844, { top: 47, bottom: 34 });
    const keys = [
      portrait.viewportKey,
      geometry(844, 390, { top: 47, bottom: 34 }).viewportKey,
      geometry(390, 844, { top: 47, bottom: 21 }).viewportKey,
      geometry(390, 844, { top: 47, bottom: 34, left: 1 }).viewportKey,
    ];
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('keeps the mini player inside a safe area narrower than its smallest width', () => {
    // 56% of 200 is 112, raised to the minimum of 220, then cut to 200 - 2 × 8 = 184: the safe
    // area wins over the minimum.
    const narrow = geometry(200, 400);

    expect(narrow.miniWidth).toBe(184);
    expect(narrow.miniLeft).toBe(8);
  });

  it('stays finite when the insets cover the whole window', () => {
    // The insets leave 100 - 120 = -20 points, which is floored to a safe width of 1, so the scale
    // does not divide by zero.
    const covered = geometry(100, 100, { left: 60, right: 60, top: 60, bottom: 60 });

    for (const value of Object.values(covered)) {
      if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
    }
    expect(covered.expandedWidth).toBeGreaterThan(0);
    expect(covered.miniScale).toBeLessThanOrEqual(1);
  });
});
