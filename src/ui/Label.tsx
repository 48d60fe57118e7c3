/*
 * Draws themed text in one of two type styles and two colours.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { typography } from '../theme/tokens';

export interface LabelProps {
  readonly children?: ReactNode;
  /** `textSecondary` instead of `textPrimary`. */
  readonly muted?: boolean;
  /** The title style, announced as a header. */
  readonly title?: boolean;
  readonly numberOfLines?: number;
}

export function Label({ children, muted = false, title = false, numberOfLines }: LabelProps) {
  const { colors } = useTheme();
  // The two flags are independent: a muted title has the title style, the header role and
  // `textSecondary`. Without `numberOfLines` the text wraps freely.
  return (
    <Text
      accessibilityRole={title ? 'header' : undefined}
      numberOfLines={numberOfLines}
      style={[
        title ? typography.title : typography.body,
        { color: muted ? colors.textSecondary : colors.textPrimary },
      ]}
    >
      {children}
    </Text>
  );
}
