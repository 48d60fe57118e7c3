import { Text } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { typography } from '../../theme/tokens';
import { statusBadgeText } from './statusBadgeText';

export interface StatusBadgeProps {
  readonly text: string;
}

/** A server state, such as an upload's, shown as a short label. */
export function StatusBadge({ text }: StatusBadgeProps) {
  const { colors } = useTheme();
  return (
    <Text style={[typography.small, { color: colors.accentText }]}>{statusBadgeText(text)}</Text>
  );
}
