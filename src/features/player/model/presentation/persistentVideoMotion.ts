import { Extrapolation, interpolate } from 'react-native-reanimated';

import type { VideoPresentationGeometry } from './videoPresentationGeometry';

/** The corner radius the mini player shows on screen, after scaling. */
const MINI_CORNER_RADIUS = 10;

export type ShellPlacement = Pick<
  VideoPresentationGeometry,
  'expandedLeft' | 'expandedTop' | 'miniLeft' | 'miniTop' | 'miniScale'
>;

/**
 * The shell keeps its expanded layout; progress only moves and scales it, about its top-left
 * corner, until it covers the mini rectangle at 1.
 */
export function shellMotionStyle(progress: number, placement: ShellPlacement) {
  'worklet';
  const { expandedLeft, expandedTop, miniLeft, miniTop, miniScale } = placement;
  return {
    borderRadius: interpolate(
      progress,
      [0.9, 1],
      [0, MINI_CORNER_RADIUS / miniScale],
      Extrapolation.CLAMP,
    ),
    transform: [
      { translateX: progress * (miniLeft - expandedLeft) },
      { translateY: progress * (miniTop - expandedTop) },
      { scale: 1 + progress * (miniScale - 1) },
    ],
  };
}

/** The minimise button fades out over the first stretch of the way. */
export function expandedChromeOpacity(progress: number): number {
  'worklet';
  return interpolate(progress, [0, 0.18], [1, 0], Extrapolation.CLAMP);
}

/** The mini player's buttons and title fade in over the last stretch. */
export function miniChromeOpacity(progress: number): number {
  'worklet';
  return interpolate(progress, [0.72, 1], [0, 1], Extrapolation.CLAMP);
}
