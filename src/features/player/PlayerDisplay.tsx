/*
 * Draws what lies over the video according to the controller's state: the poster until the first
 * frame, a spinner while buffering, and an error panel that replaces the spinner. Each state field
 * is read through its own hook, while the root's test identifier is derived from the whole
 * snapshot.
 */
import { Image } from 'expo-image';
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { playbackStateTestId } from './playbackStateTestId';
import { usePlayer } from './PlayerContext';
import { usePlayerState } from './usePlayerState';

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
  // React compares the results with `Object.is`, so `readTestId` has to return a primitive: an
  // object built anew on each call would look like an endless change. `subscribe` is passed
  // without its controller and must work without `this`, as must `controller.retry` when the
  // button calls it.
  const testID = useSyncExternalStore(controller.subscribe, readTestId, readTestId);

  // The root covers the player but lets touches through to what lies beneath, and the poster and
  // the spinner take none either. Only the error panel catches them, over its whole area, so
  // nothing under it can be pressed while an error shows.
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
        <View accessibilityLiveRegion="polite" style={styles.errorBackdrop}>
          <Text style={styles.message}>{error.message}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retry video"
            onPress={() => (retry ?? controller.retry)()}
            style={({ pressed }) => [
              styles.retry,
              { backgroundColor: pressed ? colors.accentPressed : colors.accent },
            ]}
          >
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The message and its backdrop have fixed colours, since they lie over video or a poster and not
 * on a themed surface.
 */
const styles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorBackdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  message: { color: '#ffffff', textAlign: 'center', fontSize: 15 },
  retry: {
    minHeight: 44,
    minWidth: 96,
    paddingHorizontal: 20,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: '#111111', fontWeight: '700', fontSize: 15 },
});
