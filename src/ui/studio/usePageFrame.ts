import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ViewStyle } from 'react-native';

import { spacing } from '../../theme/tokens';

const MAX_PAGE_WIDTH = 960;
const BOTTOM_CLEARANCE = 32;

/** The content box of a page: full width up to 960, centred, clear of the safe area. */
export function usePageFrame(): ViewStyle {
  const insets = useSafeAreaInsets();
  return {
    width: '100%',
    maxWidth: MAX_PAGE_WIDTH,
    alignSelf: 'center',
    paddingTop: spacing.page,
    paddingLeft: Math.max(spacing.page, insets.left),
    paddingRight: Math.max(spacing.page, insets.right),
    paddingBottom: insets.bottom + BOTTOM_CLEARANCE,
    gap: spacing.lg,
  };
}
