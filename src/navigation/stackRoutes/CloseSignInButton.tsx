import { StyleSheet } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { IconButton } from '../../ui/IconButton';

export interface CloseSignInButtonProps {
  readonly onPress: () => void;
}

/** The sign-in modal's close button, at the left of its header. */
export function CloseSignInButton({ onPress }: CloseSignInButtonProps) {
  const { t } = useI18n();
  // A downward chevron: the shared icon set has no close glyph.
  return (
    <IconButton
      icon="chevron-right"
      label={t('Close sign in')}
      onPress={onPress}
      style={styles.down}
    />
  );
}

const styles = StyleSheet.create({ down: { transform: [{ rotate: '90deg' }] } });
