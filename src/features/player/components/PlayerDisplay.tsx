import { Image } from 'expo-image';
import { memo, useSyncExternalStore } from 'react';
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
      {!firstFrame && poster ? <Poster uri={poster} /> : null}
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

/**
 * Drawn again only for a new address: the player's state changes many times while a video
 * starts, and the web image measures its frame on every draw, which forces a layout of the page.
 */
const Poster = memo(function Poster({ uri }: { readonly uri: string }) {
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      cachePolicy="memory-disk"
      pointerEvents="none"
      accessible={false}
      style={StyleSheet.absoluteFill}
    />
  );
});

const styles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
