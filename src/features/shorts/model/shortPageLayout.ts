const COMPACT_BELOW = 480;
// Each step of the system text size beyond normal needs this much more room per unit.
const EXTRA_PER_FONT_SCALE = 180;

/**
 * Whether a Short page lays out compactly: the room between the insets is below 480 points,
 * more with a larger text size (534 at 1.3, 660 at 2).
 */
export function isCompactShortLayout(
  height: number,
  topInset: number,
  bottomInset: number,
  fontScale: number,
): boolean {
  const limit = COMPACT_BELOW + Math.max(0, fontScale - 1) * EXTRA_PER_FONT_SCALE;
  return height - topInset - bottomInset < limit;
}
