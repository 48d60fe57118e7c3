/*
 * Checks the two decisions behind a sheet drag: where the sheet stands after the finger has moved,
 * and whether letting go there dismisses it. Distances and velocities are positive downwards
 * throughout.
 */
import { dragDismisses, draggedPosition, type SheetPosition } from './sheetDrag';

describe('draggedPosition', () => {
  const range = { minimum: 300, maximum: 700 };

  // Without a range only the offset changes, and it is held at 0 or more: an offset of 0 moved by
  // -80 stays 0.
  it.each<[string, SheetPosition, number, SheetPosition]>([
    ['moves down', { height: 0, offset: 0 }, 120, { height: 0, offset: 120 }],
    [
      'never rises above its resting place',
      { height: 0, offset: 0 },
      -80,
      { height: 0, offset: 0 },
    ],
    [
      'returns towards its resting place',
      { height: 0, offset: 100 },
      -60,
      { height: 0, offset: 40 },
    ],
  ])('a fixed sheet %s', (_case, start, moved, expected) => {
    expect(draggedPosition(start, moved, null)).toEqual(expected);
  });

  // Height and offset share one travel. From 400 dragged down 250 the extent is 150, so the height
  // stops at 300 and the other 150 become offset. From 300 with offset 100, dragging up 250 gives
  // 450 and no offset.
  it.each<[string, SheetPosition, number, SheetPosition]>([
    ['grows when dragged up', { height: 300, offset: 0 }, -150, { height: 450, offset: 0 }],
    ['stops growing at its maximum', { height: 600, offset: 0 }, -300, { height: 700, offset: 0 }],
    ['shrinks when dragged down', { height: 600, offset: 0 }, 200, { height: 400, offset: 0 }],
    [
      'moves down once at its minimum',
      { height: 400, offset: 0 },
      250,
      { height: 300, offset: 150 },
    ],
    [
      'rises from below and then grows',
      { height: 300, offset: 100 },
      -250,
      { height: 450, offset: 0 },
    ],
  ])('a resizable sheet %s', (_case, start, moved, expected) => {
    expect(draggedPosition(start, moved, range)).toEqual(expected);
  });
});

describe('dragDismisses', () => {
  // A sheet 400 high needs 120 points, so 130 dismisses and 110 does not. At 100 high the 48 point
  // floor outweighs the 30 point share. A velocity of 1000 or more either way overrides the
  // distance, except that a sheet at rest is not dismissed.
  it.each<[string, number, number, number, boolean]>([
    ['a sheet at rest', 0, 2000, 400, false],
    ['a short slip', 30, 0, 100, false],
    ['past 30 % of its height', 130, 0, 400, true],
    ['short of 30 % of its height', 110, 0, 400, false],
    ['a fast downward fling', 20, 1200, 400, true],
    ['past the distance but flung back up', 300, -1200, 400, false],
    ['a short sheet dragged past the smallest distance', 50, 0, 100, true],
  ])('%s', (_case, offset, velocity, height, expected) => {
    expect(dragDismisses(offset, velocity, height)).toBe(expected);
  });
});
