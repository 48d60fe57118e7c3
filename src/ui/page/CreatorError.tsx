import { Text } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { typography } from '../../theme/tokens';
import { creatorErrorLines, isNoFailure } from './creatorErrorLines';

export interface CreatorErrorProps {
  /** Any failure value; nothing is drawn without one. */
  readonly error?: unknown;
}

/** A form's failure, with the server's messages for each field it refused. */
export function CreatorError({ error }: CreatorErrorProps) {
  const { colors } = useTheme();
  if (isNoFailure(error)) return null;
  return (
    <Text
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[typography.body, { color: colors.danger }]}
    >
      {creatorErrorLines(error).join('\n')}
    </Text>
  );
}
