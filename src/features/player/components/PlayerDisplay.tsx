import { Image } from 'expo-image';
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { playbackStateTestId } from '../model/playbackStateTestId';
import { RetryMessage } from './RetryMessage';
import { usePlayer } from './PlayerContext';
import { usePlayerState } from '../hooks/usePlayerState';

export interface PlayerDisplayProps {
  /** Shown until the first frame of the video is on screen. */
  readonly poster?: string;
  /** Called by "Retry" instead of the controller's own retry. */
  readonly retry?: () => void;
}

/** The poster, the buffering spinner and the error panel under the player's controls. */
export function PlayerDisplay({ poster, retry }: PlayerDisplayProps) {
  const controller = usePlayer();
  const { colors } = useTheme();
  const firstFrame = usePlayerState('firstFrame');
  const buffering = usePlayerState('buffering');
  const error = usePlayerState('error');
  // Recomputed at every change of the snapshot; redraws only when the identifier changes.
  const readTestId = () => playbackStateTestId(controller.getSnapshot());
  const testID = useSyncExternalStore(controller.subscribe, readTestId, readTestId);

  return (
    <View testID={testID} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {!firstFrame && poster ? (
        <Image
          source={{ uri: poster }}
          contentFit="contain"
          cachePolicy="memory-disk"
          pointerEvents="none"
          accessible={false}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {buffering && error === null ? (
        <View pointerEvents="none" style={styles.centred}>
          <ActivityIndicator
            size="large"
            color={colors.accent}
            accessibilityLabel="Buffering video"
          />
        </View>
      ) : null}
      {error !== null ? (
        <RetryMessage
          message={error.message}
          onRetry={() => (retry ?? controller.retry)()}
          backdrop
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
