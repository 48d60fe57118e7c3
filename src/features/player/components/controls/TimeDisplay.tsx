/*
 * Shows the position with either the total length or the time left, and each press switches
 * between them. The choice is local state, so it starts at the length on every mount and never
 * reaches the player.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { labelHoldingShownText } from '../../../../lib/spokenLabel';
import { formatTime } from '../../../../ui/format/formatTime';
import { usePlayerState } from '../../hooks/usePlayerState';

/** Position and length, or position and time left after a press. */
export function TimeDisplay() {
  const currentTime = usePlayerState('currentTime');
  const duration = usePlayerState('duration');
  const [showRemaining, setShowRemaining] = useState(false);
  // At 83 of 296 seconds the tail is 4:56, or a minus sign and 3:33 once switched. The minus is
  // added to the text, so formatTime is given the plain difference.
  const tail = showRemaining ? `\u2212${formatTime(duration - currentTime)}` : formatTime(duration);
  const shown = `${formatTime(currentTime)} / ${tail}`;
  return (
    <Pressable
      accessibilityRole="button"
      // The times it shows, then what a press does.
      accessibilityLabel={labelHoldingShownText(
        shown,
        showRemaining ? 'Show duration' : 'Show remaining time',
      )}
      onPress={() => setShowRemaining((current) => !current)}
      style={styles.button}
    >
      <Text numberOfLines={1} style={styles.text}>
        {shown}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, flexShrink: 1, justifyContent: 'center', paddingHorizontal: 6 },
  text: { color: '#ffffff', fontSize: 12, fontVariant: ['tabular-nums'] },
});
