/*
 * Stacks everything drawn over the video: gestures, cast status, fading controls, settings menu
 * and ad label. Player state arrives through usePlayerState, and presses go back to the
 * controller, whose changed state redraws the layers. One value, shown, drives the fade and touch
 * handling together, so invisible controls cannot be pressed. The layout keeps only its own width
 * class as local state.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Icon } from '../../../ui/Icon';
import { ControlsScrim } from './controls/ControlsScrim';
import { PlayerButton } from './controls/PlayerButton';
import { usePlayer } from './PlayerContext';
import { PlayerGestures } from './PlayerGestures';
import { usePlayerPlugins } from './playerPlugins';
import { SettingsMenu } from './settings/SettingsMenu';
import { TimeSlider } from './controls/TimeSlider';
import { useControlsFade } from '../../../ui/hooks/useControlsFade';
import { usePlayerState } from '../hooks/usePlayerState';
import { useScreenReaderEnabled } from '../../../ui/hooks/useScreenReaderEnabled';
import { VideoControlRow } from './controls/VideoControlRow';

export interface VideoLayoutProps {
  /** False lets taps on empty parts of the player through to what lies below. */
  readonly captureSurfaceGestures?: boolean;
  /** Keeps the bottom bar clear of a provider's own footer, with the buttons above the bar. */
  readonly reserveProviderFooter?: boolean;
}

/**
 * Inclusive limit, compared with the measured width of the player, not of the screen.
 */
const WIDE_LAYOUT_MIN_WIDTH = 576;
/**
 * The bottom bar is raised by this much when reserveProviderFooter is set.
 */
const PROVIDER_FOOTER_HEIGHT = 44;

/**
 * The ended checks come last so that they win over playing: a player with both flags set still
 * reads "Replay video" and shows rotate-ccw. Label and glyph must follow the same precedence, or
 * the spoken and drawn actions would differ.
 */
function CentreButton() {
  const controller = usePlayer();
  const playing = usePlayerState('playing');
  const ended = usePlayerState('ended');
  let label = playing ? 'Pause video' : 'Play video';
  if (ended) label = 'Replay video';
  let glyph: 'rotate-ccw' | 'pause' | 'play' = playing ? 'pause' : 'play';
  if (ended) glyph = 'rotate-ccw';
  return (
    <PlayerButton label={label} testID="player-play-pause" onPress={controller.toggle}>
      <Icon name={glyph} size={32} color="#ffffff" filled={glyph !== 'rotate-ccw'} />
    </PlayerButton>
  );
}

/** The control overlay over one playing video; its controls fade out while playback runs. */
export function VideoLayout({
  captureSurfaceGestures = true,
  reserveProviderFooter = false,
}: VideoLayoutProps) {
  const controlsVisible = usePlayerState('controlsVisible');
  const capabilities = usePlayerState('capabilities');
  const ad = usePlayerState('ad');
  const menu = usePlayerState('menu');
  const { castStatus: CastStatus } = usePlayerPlugins();
  const screenReader = useScreenReaderEnabled();
  // Starts narrow, because the width is unknown until the first layout event; a wide player gains
  // its extra buttons after that.
  const [wide, setWide] = useState(false);
  // A screen reader needs the controls in place to reach them.
  const shown = controlsVisible || screenReader;

  // Takes shown, not controlsVisible, so that turning a screen reader on also brings faded
  // controls back into view.
  const fadeStyle = useControlsFade(shown);

  // The open settings panel is the only thing a screen reader reaches.
  const hiddenFromReader = !shown || menu !== null;

  // Later siblings are drawn over earlier ones, so the gesture surface must come before the
  // controls or it would take their touches. SettingsMenu sits outside the animated view; inside
  // it, the panel would fade with the controls and be hidden from the very reader it is meant for.
  return (
    <View
      testID="video-layout"
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setWide(event.nativeEvent.layout.width >= WIDE_LAYOUT_MIN_WIDTH)}
    >
      {captureSurfaceGestures ? <PlayerGestures /> : null}
      {CastStatus === null ? null : <CastStatus />}
      <Animated.View
        testID="player-controls"
        pointerEvents={shown ? 'box-none' : 'none'}
        accessibilityElementsHidden={hiddenFromReader}
        importantForAccessibility={hiddenFromReader ? 'no-hide-descendants' : 'auto'}
        style={[StyleSheet.absoluteFill, fadeStyle]}
      >
        <ControlsScrim />
        <View pointerEvents="box-none" style={styles.centreBand}>
          <CentreButton />
        </View>
        <View
          pointerEvents="box-none"
          style={[styles.bottomBar, reserveProviderFooter && styles.aboveProviderFooter]}
        >
          {capabilities.seek && !ad.active ? <TimeSlider /> : null}
          <VideoControlRow wide={wide} />
        </View>
      </Animated.View>
      <SettingsMenu />
      {ad.active ? (
        <Text pointerEvents="none" style={styles.advertisement}>
          Advertisement
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The centre band leaves 43% of the height (100 - 25 - 32), which puts its middle at 46.5%, a
 * little above the true centre and away from the bottom bar. Above a provider footer,
 * column-reverse flips the bar, so the buttons land over the slider without changing the order of
 * the elements.
 */
const styles = StyleSheet.create({
  centreBand: {
    position: 'absolute',
    top: '25%',
    bottom: '32%',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: { position: 'absolute', left: 8, right: 8, bottom: 0 },
  aboveProviderFooter: { bottom: PROVIDER_FOOTER_HEIGHT, flexDirection: 'column-reverse' },
  advertisement: {
    position: 'absolute',
    top: 12,
    left: 12,
    color: '#ffffff',
    fontSize: 13,
    fontWeight: '600',
  },
});
