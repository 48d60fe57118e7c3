import { Extrapolation, interpolate } from 'react-native-reanimated';

import type { ShellPlacement } from '../../player';

/** The page stays opaque until this share of the way, then fades out by the mini player. */
const FADE_START = 0.82;

/**
 * The page scales about its top-left corner so that its player frame, at the expanded place,
 * moves with the player's shell onto the mini player, fading over the last stretch.
 */
export function watchPageMotionStyle(progress: number, placement: ShellPlacement) {
  'worklet';
  const { expandedLeft, expandedTop, miniLeft, miniTop, miniScale } = placement;
  return {
    opacity: interpolate(progress, [FADE_START, 1], [1, 0], Extrapolation.CLAMP),
    transform: [
      { translateX: progress * (miniLeft - miniScale * expandedLeft) },
      { translateY: progress * (miniTop - miniScale * expandedTop) },
      { scale: 1 + progress * (miniScale - 1) },
    ],
  };
}
