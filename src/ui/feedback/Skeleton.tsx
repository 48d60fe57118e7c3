/*
 * Draws one themed rectangle with no animation, as a building block for larger placeholders. Size
 * and corners come from props with defaults, and the caller's style is applied after them, so it
 * can override any of them, the fill included.
 */
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { radius as radii } from '../../theme/tokens';

export interface SkeletonProps {
  /** The full width unless given. */
  readonly width?: DimensionValue;
  /**
   * 16 unless given.
   */
  readonly height?: DimensionValue;
  /**
   * The control radius unless given. Half the side of a square block makes a circle, as 18 does
   * for 36.
   */
  readonly radius?: number;
  readonly style?: StyleProp<ViewStyle>;
}

/** A still placeholder block, invisible to screen readers. */
export function Skeleton({
  width = '100%',
  height = 16,
  radius = radii.control,
  style,
}: SkeletonProps) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden
      style={[
        { width, height, borderRadius: radius, backgroundColor: colors.surfaceElevated },
        style,
      ]}
    />
  );
}
