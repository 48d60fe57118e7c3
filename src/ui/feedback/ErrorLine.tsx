import { Text } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { typography } from '../../theme/tokens';

export interface ErrorLineProps {
  readonly children: string;
  /** The smaller type of a message under a single field. */
  readonly compact?: boolean;
  /** The id a field's input names the line by. */
  readonly nativeID?: string;
}

/**
 * A failure in the danger colour, announced at once: an alert in an assertive live region, so
 * a screen reader interrupts with it on Android and on the web alike.
 */
export function ErrorLine({ children, compact = false, nativeID }: ErrorLineProps) {
  const { colors } = useTheme();
  return (
    <Text
      nativeID={nativeID}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      style={[compact ? typography.metadata : typography.body, { color: colors.danger }]}
    >
      {children}
    </Text>
  );
}
