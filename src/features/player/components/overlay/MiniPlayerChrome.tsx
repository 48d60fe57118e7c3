/*
 * Draws the mini player's controls with two separate switches: opacity follows the shared
 * `progress` value frame by frame, while touch and accessibility follow the `minimized` flag. It
 * keeps no state of its own, so the parent owns the playing state and handles both presses.
 */
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { useI18n } from '../../../../i18n/useI18n';
import { spacing, typography } from '../../../../theme/tokens';
import { Icon } from '../../../../ui/Icon';
import { OverlayScrimButton } from '../controls/OverlayScrimButton';
import { miniChromeOpacity } from '../../model/presentation/persistentVideoMotion';

/**
 * Shared by the two buttons and the title bar, so that they darken the picture equally.
 */
const MINI_SCRIM = 0.62;
const MINI_BUTTON = 40;
const MINI_SLOP = 6;
const WHITE = '#ffffff';

export interface MiniPlayerChromeProps {
  readonly title: string;
  /**
   * A shared value and not a number, so the fade can run without drawing the component again.
   */
  readonly progress: SharedValue<number>;
  /**
   * Spread into the style as it is, so its keys have to remain valid style names.
   */
  readonly rect: { left: number; top: number; width: number; height: number };
  /** The buttons take touches only while the player is minimised. */
  readonly minimized: boolean;
  readonly playing: boolean;
  readonly onPlayPause: () => void;
  readonly onClose: () => void;
}

/**
 * The title bar, play/pause and close buttons of the mini player, unscaled over its
 * rectangle; everything but the buttons lets touches through to the player below.
 */
export function MiniPlayerChrome({
  title,
  progress,
  rect,
  minimized,
  playing,
  onPlayPause,
  onClose,
}: MiniPlayerChromeProps) {
  const { t } = useI18n();
  // `miniChromeOpacity` is called from inside a worklet, so it must itself be able to run as one.
  const fade = useAnimatedStyle(() => ({ opacity: miniChromeOpacity(progress.get()) }));
  // The layer stays mounted at any opacity, so fading alone would leave its buttons reachable;
  // `minimized` is what turns them off. Hiding the subtree takes one property for iOS and another
  // for Android.
  return (
    <Animated.View
      pointerEvents="box-none"
      accessibilityElementsHidden={!minimized}
      importantForAccessibility={minimized ? 'auto' : 'no-hide-descendants'}
      // The aria form is the one the web's tree hears.
      aria-hidden={!minimized}
      style={[styles.layer, rect, fade]}
    >
      {/* The shell already says the title; the bar only shows it. */}
      <View pointerEvents="none" aria-hidden style={styles.titleBar}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
      <OverlayScrimButton
        label={playing ? t('Pause video') : t('Play video')}
        testID="player-mini-play-pause"
        size={MINI_BUTTON}
        scrim={MINI_SCRIM}
        hitSlop={MINI_SLOP}
        touchable={minimized}
        onPress={onPlayPause}
      >
        <Icon name={playing ? 'pause' : 'play'} size={20} color={WHITE} filled />
      </OverlayScrimButton>
      <OverlayScrimButton
        label={t('Close mini player')}
        testID="player-close"
        size={MINI_BUTTON}
        scrim={MINI_SCRIM}
        hitSlop={MINI_SLOP}
        touchable={minimized}
        onPress={onClose}
        style={styles.close}
      >
        <Icon name="x" size={24} color={WHITE} />
      </OverlayScrimButton>
    </Animated.View>
  );
}

/**
 * The layer centres the play button. The title bar and the close button are positioned absolutely,
 * so they take no part in that centring and cannot shift it.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  titleBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    backgroundColor: `rgba(0,0,0,${MINI_SCRIM})`,
  },
  title: { ...typography.small, fontWeight: '600', color: WHITE },
  close: { position: 'absolute', top: spacing.xs, right: spacing.xs },
});
