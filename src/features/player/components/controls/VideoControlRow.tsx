/*
 * Lays out the player's buttons in one row, choosing them by the player's state, its capabilities
 * and the `wide` flag. Presses go to the controller and nothing is kept here: a label or icon
 * changes once the state read through `usePlayerState` does. A live video gets an indicator in
 * place of the time.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../../../ui/Icon';
import { LiveIndicator } from './LiveIndicator';
import { PlayerButton } from './PlayerButton';
import { usePlayer } from '../PlayerContext';
import { usePlayerPlugins } from '../playerPlugins';
import { TimeDisplay } from './TimeDisplay';
import { usePlayerState } from '../../hooks/usePlayerState';

const ICON_SIZE = 22;
const WHITE = '#ffffff';

/** The row of buttons at the bottom of the control overlay. */
export function VideoControlRow({ wide }: { readonly wide: boolean }) {
  const controller = usePlayer();
  const playing = usePlayerState('playing');
  const muted = usePlayerState('muted');
  const fullscreen = usePlayerState('fullscreen');
  const capabilities = usePlayerState('capabilities');
  // Null means that no captions are chosen; the captions button shows as selected for any other
  // value.
  const textTrack = usePlayerState('textTrack');
  const live = usePlayerState('live');
  const ad = usePlayerState('ad');
  // Renamed with a capital because JSX takes a lowercase tag for a built-in element. Null stands
  // for no cast button.
  const { castButton: CastButton } = usePlayerPlugins();

  // `box-none` lets touches between the buttons reach what lies beneath the row. `toggle`,
  // `enterPiP` and the fullscreen methods are handed over as bare references, so they must work
  // without `this`; the calls that need an argument are wrapped.
  return (
    <View pointerEvents="box-none" style={styles.row}>
      {wide ? (
        <PlayerButton label={playing ? 'Pause' : 'Play'} onPress={controller.toggle}>
          <Icon name={playing ? 'pause' : 'play'} size={ICON_SIZE} color={WHITE} filled />
        </PlayerButton>
      ) : null}
      {capabilities.volume ? (
        <PlayerButton
          label={muted ? 'Unmute' : 'Mute'}
          selected={muted}
          onPress={() => controller.setMuted(!muted)}
        >
          <Icon name={muted ? 'volume-x' : 'volume-2'} size={ICON_SIZE} color={WHITE} />
        </PlayerButton>
      ) : null}
      {live ? <LiveIndicator /> : <TimeDisplay />}
      <View style={styles.space} />
      {wide && capabilities.captions ? (
        <PlayerButton
          label="Choose captions"
          selected={textTrack !== null}
          onPress={() => controller.setMenu('captions')}
        >
          <Icon name="captions" size={ICON_SIZE} color={WHITE} />
        </PlayerButton>
      ) : null}
      {ad.active ? null : (
        <PlayerButton label="Player settings" onPress={() => controller.setMenu('settings')}>
          <Icon name="settings" size={ICON_SIZE} color={WHITE} />
        </PlayerButton>
      )}
      {CastButton === null ? null : <CastButton />}
      {capabilities.pip ? (
        <PlayerButton label="Enter picture in picture" onPress={controller.enterPiP}>
          <Icon name="picture-in-picture-2" size={ICON_SIZE} color={WHITE} />
        </PlayerButton>
      ) : null}
      <PlayerButton
        label={fullscreen ? 'Exit fullscreen' : 'Enter fullscreen'}
        testID={fullscreen ? 'player-exit-fullscreen' : 'player-enter-fullscreen'}
        onPress={fullscreen ? controller.exitFullscreen : controller.enterFullscreen}
      >
        <Icon name={fullscreen ? 'minimize' : 'maximize'} size={ICON_SIZE} color={WHITE} />
      </PlayerButton>
    </View>
  );
}

/**
 * The empty `space` view takes the width left over, which pushes the buttons after it to the right
 * end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  space: { flex: 1 },
});
