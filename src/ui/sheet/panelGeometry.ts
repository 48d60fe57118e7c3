/** The three resting heights, in points, of a resizable panel. */
export interface PanelBounds {
  minimum: number;
  medium: number;
  maximum: number;
}

// A release velocity (points per second) is projected this many seconds ahead.
const RELEASE_PROJECTION_SECONDS = 0.16;

// These are worklets: the same definitions run in gesture callbacks on the UI thread.

export function panelBounds(available: number): PanelBounds {
  'worklet';
  const maximum = Math.max(0, available * 0.86);
  const minimum = Math.min(Math.max(170, available * 0.28), maximum);
  const medium = Math.max(minimum, available * 0.5);
  return { minimum, medium, maximum };
}

/** Caps at `maximum` first, so `minimum` wins when the two cross. */
export function clampPanelHeight(height: number, minimum: number, maximum: number): number {
  'worklet';
  return Math.max(Math.min(height, maximum), minimum);
}

/**
 * The stop nearest to where the release would carry the panel. `velocityY` is positive
 * downwards, so a downward fling lowers the panel. On a tie the earlier stop stays.
 */
export function panelSnapHeight(
  height: number,
  velocityY: number,
  stops: readonly number[],
): number {
  'worklet';
  const projected = height - velocityY * RELEASE_PROJECTION_SECONDS;
  let nearest = stops.length > 0 ? (stops[0] as number) : height;
  for (const stop of stops) {
    if (Math.abs(stop - projected) < Math.abs(nearest - projected)) {
      nearest = stop;
    }
  }
  return nearest;
}
