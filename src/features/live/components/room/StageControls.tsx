import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { spacing } from '../../../../theme/tokens';
import type { IconName } from '../../../../ui/Icon';
import { ControlsScrim } from '../../../player';
import { useControlsFade } from '../../../../ui/hooks/useControlsFade';
import { MediaButton } from './MediaButton';
import { STAGE_LAYOUTS, type StageLayout } from '../../model/room/stageTracks';

const VOLUME_STEP = 0.25;

/** The layouts by what a person sees of them: the codes are the room's, not words to say. */
const LAYOUT_CHOICES: Readonly<Record<StageLayout, { title: string; icon: IconName }>> = {
  grid: { title: 'Grid layout', icon: 'layout-grid' },
  focus: { title: 'Focus layout', icon: 'layout-panel-top' },
  split: { title: 'Side-by-side layout', icon: 'columns-2' },
};

export interface StageControlsProps {
  readonly shown: boolean;
  /** Called with every press, so the controls stay up while they are used. */
  readonly onUse: () => void;
  /** The layout choices are offered (the room holds more than one participant). */
  readonly layouts: boolean;
  readonly layout: StageLayout;
  readonly onLayout: (layout: StageLayout) => void;
  readonly volume: number;
  readonly onVolume: (change: (volume: number) => number) => void;
  readonly fullscreen: boolean;
  readonly onFullscreen: () => void;
  readonly onAudioOutput: () => void;
}

/**
 * The live stage's controls over its picture: the layout choices at the top right, the sound,
 * fullscreen and audio output along the bottom. They fade out and in with `shown`; while out
 * they take no touches and a screen reader does not find them.
 */
export function StageControls(props: StageControlsProps) {
  const { shown, onUse, volume, onVolume, fullscreen } = props;
  const fade = useControlsFade(shown);

  const used = (action: () => void) => () => {
    onUse();
    action();
  };
  const step = (change: (volume: number) => number) => used(() => onVolume(change));

  return (
    <Animated.View
      testID="live-stage-controls"
      pointerEvents={shown ? 'box-none' : 'none'}
      // The aria form hides them from the web's tree as well.
      aria-hidden={!shown}
      style={[StyleSheet.absoluteFill, fade]}
    >
      <ControlsScrim />
      {props.layouts ? (
        <View pointerEvents="box-none" style={styles.layouts}>
          {STAGE_LAYOUTS.map((choice) => (
            <MediaButton
              key={choice}
              title={LAYOUT_CHOICES[choice].title}
              icon={LAYOUT_CHOICES[choice].icon}
              selected={props.layout === choice}
              onPress={used(() => props.onLayout(choice))}
            />
          ))}
        </View>
      ) : null}
      <View pointerEvents="box-none" style={styles.bottomRow}>
        <MediaButton
          title={volume === 0 ? 'Unmute' : 'Mute'}
          icon={volume === 0 ? 'volume-x' : 'volume-2'}
          onPress={step((current) => (current === 0 ? 1 : 0))}
        />
        <MediaButton
          title="Volume −"
          icon="minus"
          onPress={step((current) => Math.max(0, current - VOLUME_STEP))}
        />
        <MediaButton
          title="Volume +"
          icon="plus"
          onPress={step((current) => Math.min(1, current + VOLUME_STEP))}
        />
        <View style={styles.space} />
        <MediaButton
          title={fullscreen ? 'Exit fullscreen' : 'Fullscreen'}
          icon={fullscreen ? 'minimize' : 'maximize'}
          onPress={used(props.onFullscreen)}
        />
        <MediaButton title="Audio output" icon="headphones" onPress={used(props.onAudioOutput)} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layouts: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    flexDirection: 'row',
    gap: spacing.xs,
  },
  bottomRow: {
    position: 'absolute',
    left: spacing.sm,
    right: spacing.sm,
    bottom: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  space: { flex: 1 },
});
