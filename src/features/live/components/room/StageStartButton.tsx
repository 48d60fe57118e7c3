import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../../i18n/useI18n';
import { useTheme } from '../../../../theme/ThemeProvider';
import { Icon } from '../../../../ui/Icon';
import { OverlayScrimButton } from '../../../player';

/**
 * Over a picture the browser would not start by itself: one press starts it, sound and all, as
 * the video player's own play button does after the same refusal.
 */
export function StageStartButton({ onPress }: { readonly onPress: () => void }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View pointerEvents="box-none" style={styles.centre}>
      <OverlayScrimButton
        label={t('Play live stream')}
        testID="live-stage-start"
        size={72}
        scrim={0.6}
        hitSlop={8}
        touchable
        onPress={onPress}
      >
        <Icon name="play" size={32} color={colors.onMedia} filled />
      </OverlayScrimButton>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
