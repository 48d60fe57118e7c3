/*
 * Samples the page's motion at chosen progress values, checking its fade and where the scaled
 * player frame ends up.
 */
import { watchPageMotionStyle } from './watchPageMotion';

const PLACEMENT = {
  expandedLeft: 40,
  expandedTop: 24,
  miniLeft: 172,
  miniTop: 600,
  miniScale: 0.4,
};

/**
 * The cast relies on the order translateX, translateY, scale, so reordering the transform breaks
 * these reads.
 */
function transformOf(progress: number) {
  const [x, y, scale] = watchPageMotionStyle(progress, PLACEMENT).transform as [
    { translateX: number },
    { translateY: number },
    { scale: number },
  ];
  return { x: x.translateX, y: y.translateY, scale: scale.scale };
}

describe('watchPageMotionStyle', () => {
  // The fade spans 0.82 to 1; 0.91 is halfway, hence 0.5.
  it.each([
    [0, 1],
    [0.5, 1],
    [0.82, 1],
    [0.91, 0.5],
    [1, 0],
  ])('at %f of the way has opacity %f', (progress, opacity) => {
    expect(watchPageMotionStyle(progress, PLACEMENT).opacity).toBeCloseTo(opacity);
  });

  it('stays where it is expanded and lays its frame on the mini player at the end', () => {
    expect(transformOf(0)).toEqual({ x: 0, y: 0, scale: 1 });

    // Across, the shift is 172 − 0.4 × 40 = 156, and 156 + 16 gives 172 again.
    const { x, y, scale } = transformOf(1);
    expect(scale).toBeCloseTo(0.4);
    // Scaled about the page's top-left corner, the frame's corner lands on the mini player's.
    expect(x + scale * PLACEMENT.expandedLeft).toBeCloseTo(PLACEMENT.miniLeft);
    expect(y + scale * PLACEMENT.expandedTop).toBeCloseTo(PLACEMENT.miniTop);
  });
});
