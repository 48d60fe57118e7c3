import { StyleSheet, Text } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { useTheme } from '../../../../theme/ThemeProvider';
import { Icon } from '../../../../ui/Icon';
import type { SeekFeedback } from '../../model/playerTapRecognizer';

const FADE_IN_MS = 90;
const FADE_OUT_MS = 180;
// Far larger than the disc, so the side facing the centre is a half circle.
const ROUND_SIDE = 9999;

/** The half disc on the tapped side that counts the seconds a run of taps has sought. */
export function SeekFeedbackBadge({ feedback }: { readonly feedback: SeekFeedback }) {
  const { reduceMotion } = useTheme();
  const forward = feedback.zone > 0;
  return (
    <Animated.View
      pointerEvents="none"
      entering={reduceMotion ? undefined : FadeIn.duration(FADE_IN_MS)}
      exiting={reduceMotion ? undefined : FadeOut.duration(FADE_OUT_MS)}
      style={[styles.disc, forward ? styles.right : styles.left]}
    >
      <Icon name={forward ? 'fast-forward' : 'rewind'} size={38} color="#ffffff" filled />
      <Text style={styles.seconds}>{`${feedback.seconds} seconds`}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    top: '-25%',
    bottom: '-25%',
    width: '45%',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: 'rgba(0,0,0,0.48)',
  },
  left: { left: 0, borderTopRightRadius: ROUND_SIDE, borderBottomRightRadius: ROUND_SIDE },
  right: { right: 0, borderTopLeftRadius: ROUND_SIDE, borderBottomLeftRadius: ROUND_SIDE },
  seconds: { color: '#ffffff', fontWeight: '700', fontSize: 14 },
});
