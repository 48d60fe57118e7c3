/*
 * Checks the widths at which playlistLayout changes columns and header, and the item and cover
 * sizes that follow from them.
 */
import { playlistLayout } from './playlistLayout';

const noInsets = { left: 0, right: 0 };

describe('playlistLayout', () => {
  // Insets count before the thresholds: 760 less 48 leaves 712, enough for two grid columns (680)
  // but not for the wide header (720).
  it.each([
    // window, insets, grid columns, page columns, wide
    [390, noInsets, 1, 1, false],
    [700, noInsets, 2, 1, false],
    [750, noInsets, 2, 1, true],
    [760, { left: 24, right: 24 }, 2, 1, false],
    [1000, noInsets, 3, 2, true],
    [2000, noInsets, 3, 2, true],
  ])('lays a %i-wide window out (insets %o)', (width, insets, grid, page, wide) => {
    expect(playlistLayout('playlists', width, insets).columns).toBe(grid);
    const detail = playlistLayout('playlist', width, insets);
    expect([detail.columns, detail.wide]).toEqual([page, wide]);
  });

  it('sizes the items from the available width, never below 0', () => {
    // The page margins take 32 and each gap 16, so two columns at 750 are 351 wide. At 20 the
    // margins exceed the window and the negative width becomes 0.
    expect(playlistLayout('playlists', 750, noInsets).itemWidth).toBe((750 - 32 - 16) / 2);
    expect(playlistLayout('playlists', 2000, noInsets)).toMatchObject({
      available: 1160,
      itemWidth: (1160 - 32 - 32) / 3,
    });
    expect(playlistLayout('playlists', 20, noInsets).itemWidth).toBe(0);
  });

  it('puts the cover beside the text at up to 380, else across the page', () => {
    // 0.42 of 750 is 315, below the cap; 0.42 of 1160 is 487.2, so 380 applies.
    expect(playlistLayout('playlist', 750, noInsets).coverWidth).toBeCloseTo(0.42 * 750);
    expect(playlistLayout('playlist', 1160, noInsets).coverWidth).toBe(380);
    expect(playlistLayout('playlist', 700, noInsets).coverWidth).toBe(700 - 32);
    expect(playlistLayout('playlist', 10, noInsets).coverWidth).toBe(0);
  });
});
