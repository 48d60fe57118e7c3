/** A sheet's height: points, or a percentage text such as "65%" read against the available height. */
export type SheetHeight = number | `${number}%`;

/** The heights, in points, between which a resizable sheet can be dragged. */
export interface SheetResizeRange {
  minimum: number;
  maximum: number;
}

const MAXIMUM_SHARE = 0.92;
const FALLBACK_SHARE = 0.65;
const SMALLEST_MINIMUM = 160;

// Worklet: also called from the sheet's gesture callbacks on the UI thread.
function requestedHeight(height: number | string | undefined, available: number): number {
  'worklet';
  let requested = available * FALLBACK_SHARE;
  if (typeof height === 'number') {
    requested = height;
  } else if (typeof height === 'string' && height.endsWith('%')) {
    requested = (parseFloat(height.slice(0, -1)) / 100) * available;
  }
  return Number.isFinite(requested) ? requested : available * FALLBACK_SHARE;
}

export function sheetResizeRange(
  height: number | string | undefined,
  available: number,
): SheetResizeRange {
  'worklet';
  const maximum = Math.max(0, available * MAXIMUM_SHARE);
  const minimum = Math.min(Math.max(requestedHeight(height, available), SMALLEST_MINIMUM), maximum);
  return { minimum, maximum };
}
