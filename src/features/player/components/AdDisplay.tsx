/*
 * Draws the advertisement line over the player from the `ad` part of the player state, and nothing
 * while no advertisement is active. It holds no state of its own; a press only calls the `skip` it
 * was given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatTime } from '../../../ui/format/formatTime';
import { PlayerButton } from './controls/PlayerButton';
import { usePlayerState } from '../hooks/usePlayerState';

export interface AdDisplayProps {
  readonly skip?: () => void;
}

/** The advertisement's countdown and skip button while a break holds the player. */
export function AdDisplay({ skip }: AdDisplayProps) {
  const ad = usePlayerState('ad');
  if (!ad.active) return null;
  const status = ad.loading
    ? 'Loading advertisement'
    : `Advertisement · ${formatTime(ad.remaining)}`;
  // Serves as both the button's label and its text, so what a screen reader says matches what is
  // shown.
  const skipText = ad.canSkip ? 'Skip ad' : 'Ad playing';
  return (
    <View pointerEvents="box-none" style={styles.row}>
      <Text style={styles.status}>{status}</Text>
      {skip ? (
        <PlayerButton label={skipText} disabled={!ad.canSkip} onPress={skip}>
          {skipText}
        </PlayerButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  status: { flexShrink: 1, color: '#ffffff', fontSize: 13, fontWeight: '600' },
});
