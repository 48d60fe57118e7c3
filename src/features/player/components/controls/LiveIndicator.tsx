/*
 * Shows a pressable LIVE badge whose wording follows two player values, atLiveEdge and liveEdge. A
 * press calls the controller's goLive, and the badge changes only when the player state does.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { usePlayer } from '../PlayerContext';
import { usePlayerState } from '../../hooks/usePlayerState';

/**
 * Being at the edge wins, even if no edge position is known.
 */
function spokenLabel(atLiveEdge: boolean, edgeKnown: boolean): string {
  if (atLiveEdge) return 'At live edge';
  return edgeKnown ? 'Go live' : 'Reconnect live stream';
}

/** The live badge in place of the time; a press jumps to the live edge. */
export function LiveIndicator() {
  const controller = usePlayer();
  const atLiveEdge = usePlayerState('atLiveEdge');
  const liveEdge = usePlayerState('liveEdge');
  // Compared with null and not tested for truth, because 0 is a valid position for the edge.
  const edgeKnown = liveEdge !== null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(atLiveEdge, edgeKnown)}
      onPress={controller.goLive}
      style={styles.button}
    >
      <Text numberOfLines={1} style={styles.text}>
        <Text style={styles.dot}>● </Text>
        LIVE
        {edgeKnown && !atLiveEdge ? ' · Go live' : ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, flexShrink: 1, justifyContent: 'center', paddingHorizontal: 6 },
  text: { color: '#ffffff', fontSize: 12, fontVariant: ['tabular-nums'] },
  dot: { color: '#ff5252' },
});
