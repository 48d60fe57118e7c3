import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '../../../theme/tokens';
import {
  videoPresentationGeometry,
  type VideoPresentationGeometry,
} from '../model/presentation/videoPresentationGeometry';

/**
 * The watch geometry of the current window and safe-area insets; the same record until one of
 * those six numbers changes.
 */
export function useVideoPresentationGeometry(): VideoPresentationGeometry {
  const { width, height } = useWindowDimensions();
  const { top, right, bottom, left } = useSafeAreaInsets();
  return useMemo(
    () =>
      videoPresentationGeometry({ width, height, insets: { top, right, bottom, left } }, spacing),
    [width, height, top, right, bottom, left],
  );
}
