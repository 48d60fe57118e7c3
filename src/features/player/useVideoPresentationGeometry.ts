import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Where the watch layout puts the expanded player frame. */
export interface VideoPresentationGeometry {
  /** The top edge of the expanded player frame: the top safe-area inset. */
  readonly expandedTop: number;
  /** The height of the expanded player frame. */
  readonly expandedHeight: number;
}

const LANDSCAPE_HEIGHT_SHARE = 0.6;

/**
 * Stand-in for the player subsystem's watch geometry: the frame spans the window between the
 * side insets at 16:9, and in a landscape window takes at most 60 % of the height between the
 * top and bottom insets.
 */
export function useVideoPresentationGeometry(): VideoPresentationGeometry {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return useMemo(() => {
    const columnWidth = Math.max(0, width - insets.left - insets.right);
    let frameHeight = (columnWidth * 9) / 16;
    if (width > height) {
      const between = Math.max(0, height - insets.top - insets.bottom);
      frameHeight = Math.min(frameHeight, between * LANDSCAPE_HEIGHT_SHARE);
    }
    return { expandedTop: insets.top, expandedHeight: frameHeight };
  }, [width, height, insets.top, insets.bottom, insets.left, insets.right]);
}
