import type { SheetResizeRange } from './sheetResizeRange';

// These are worklets: the sheet's pan gesture calls them on the UI thread.

/** Where a sheet stands: its height (resizable sheets) and how far it sits below its resting place. */
export interface SheetPosition {
  height: number;
  offset: number;
}

// A downward fling faster than this (points per second) dismisses the sheet from anywhere.
const FLING_VELOCITY = 1000;
// Otherwise the sheet must have been dragged down this share of its height, and at least
// the smallest distance, so that a slight slip never closes a short menu.
const DISMISS_SHARE = 0.3;
const SMALLEST_DISMISS_DISTANCE = 48;

/**
 * The position after the finger moved `moved` points (positive downwards) since `start`.
 * A resizable sheet grows up to its maximum and shrinks to its minimum before it moves
 * down; any other sheet only moves down, never above its resting place.
 */
export function draggedPosition(
  start: SheetPosition,
  moved: number,
  range: SheetResizeRange | null,
): SheetPosition {
  'worklet';
  if (!range) {
    return { height: start.height, offset: Math.max(0, start.offset + moved) };
  }
  const extent = start.height - start.offset - moved;
  if (extent >= range.minimum) {
    return { height: Math.min(extent, range.maximum), offset: 0 };
  }
  return { height: range.minimum, offset: range.minimum - extent };
}

/**
 * Whether a drag released `offset` points below the resting place, moving at `velocityY`
 * (positive downwards), dismisses a sheet `sheetHeight` high.
 */
export function dragDismisses(offset: number, velocityY: number, sheetHeight: number): boolean {
  'worklet';
  if (offset <= 0 || velocityY <= -FLING_VELOCITY) {
    return false;
  }
  if (velocityY >= FLING_VELOCITY) {
    return true;
  }
  return offset >= Math.max(SMALLEST_DISMISS_DISTANCE, sheetHeight * DISMISS_SHARE);
}
