/*
 * Draws the control bar of an advertisement from the player's state and sends its taps to two
 * places. Pause and resume go to the ads coordinator, while mute and full screen go to the player
 * controller. The bar keeps no state of its own: labels, icons and handlers are derived from the
 * player state on each render.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { PlayerButton, usePlayer, usePlayerState } from '../../player';
import { formatTime } from '../../../ui/format/formatTime';
import type { AdsCoordinator } from './AdsCoordinator';

/**
 * Exported so that other layout code can use the same height; the bar is positioned absolutely and
 * reserves no room for itself.
 */
export const AD_FOOTER_HEIGHT = 52;
const ICON_SIZE = 20;
const WHITE = '#ffffff';

/** The band under a running ad: its time left and its play, mute and full-screen buttons. */
export function AdFooter({ ads }: { readonly ads: AdsCoordinator }) {
  const controller = usePlayer();
  const ad = usePlayerState('ad');
  const muted = usePlayerState('muted');
  const fullscreen = usePlayerState('fullscreen');
  // A remaining time of 0 leaves nothing to count down, so the label is plain `Ad`; the separator
  // and time appear only above 0.
  const label = ad.remaining > 0 ? `Ad · ${formatTime(ad.remaining)}` : 'Ad';
  const paused = ad.status === 'paused';
  return (
    <View style={styles.footer}>
      <Text style={styles.label}>{label}</Text>
      {ad.loading ? (
        <ActivityIndicator size="small" color={WHITE} accessibilityLabel="Loading advertisement" />
      ) : null}
      <View style={styles.space} />
      {ad.loading ? null : (
        <PlayerButton
          label={paused ? 'Resume advertisement' : 'Pause advertisement'}
          onPress={paused ? ads.resume : ads.pause}
        >
          <Icon name={paused ? 'play' : 'pause'} size={ICON_SIZE} color={WHITE} />
        </PlayerButton>
      )}
      <PlayerButton
        label={muted ? 'Unmute advertisement' : 'Mute advertisement'}
        onPress={() => controller.setMuted(!muted)}
      >
        <Icon name={muted ? 'volume-x' : 'volume-2'} size={ICON_SIZE} color={WHITE} />
      </PlayerButton>
      <PlayerButton
        label={fullscreen ? 'Exit fullscreen' : 'Enter fullscreen'}
        onPress={fullscreen ? controller.exitFullscreen : controller.enterFullscreen}
      >
        <Icon name={fullscreen ? 'minimize' : 'maximize'} size={ICON_SIZE} color={WHITE} />
      </PlayerButton>
    </View>
  );
}

/**
 * Tabular digits keep the label's width steady as the time counts down, and `space` pushes the
 * buttons to the right edge.
 */
const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: AD_FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 4,
    backgroundColor: 'rgba(0,0,0,0.85)',
  },
  label: { color: WHITE, fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'] },
  space: { flex: 1 },
});
