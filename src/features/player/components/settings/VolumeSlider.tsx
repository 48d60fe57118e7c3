/*
 * Turns touches and screen reader actions on a bar into volume changes on the player controller.
 * The component keeps no volume of its own: both inputs call setVolume, and the fill and the
 * percentage follow what usePlayerState returns. Layout supplies the width that converts a
 * finger's position into a volume from 0 to 1.
 */
import { useMemo, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import { useTheme } from '../../../../theme/ThemeProvider';
import { clamp } from '../../../../lib/clamp';
import { usePlayer } from '../PlayerContext';
import { usePlayerState } from '../../hooks/usePlayerState';
import { rangeValueProps } from '../../../../ui/rangeValue';

/**
 * In volume units from 0 to 1, so one action moves the percentage by 5 points.
 */
const STEP = 0.05;

const ACCESSIBILITY_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/** Sets the volume under the finger as it moves; muting is the overlay's button. */
export function VolumeSlider() {
  const controller = usePlayer();
  const { colors } = useTheme();
  const volume = usePlayerState('volume');
  // Starts at 1 rather than 0 so that a touch before the first layout does not divide by zero.
  const [width, setWidth] = useState(1);
  const percent = Math.round(volume * 100);

  const touchHandlers = useMemo(() => {
    // A touch at 150 on an area 200 wide sets 0.75; a finger dragged past the left edge gives a
    // negative ratio, held at 0. The track ignores pointer events, so locationX is measured on the
    // whole area and not on the track or its fill.
    const follow = (event: GestureResponderEvent) =>
      controller.setVolume(clamp(event.nativeEvent.locationX / width, 0, 1));
    return {
      onStartShouldSetResponder: () => true,
      onResponderGrant: follow,
      onResponderMove: follow,
    };
  }, [controller, width]);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    // Read from the controller at the time of the action, so quick repeated actions add up even
    // before a render brings the new volume.
    const current = controller.getSnapshot().volume;
    if (event.nativeEvent.actionName === 'increment') controller.setVolume(current + STEP);
    else if (event.nativeEvent.actionName === 'decrement') controller.setVolume(current - STEP);
  };

  return (
    <View style={styles.box}>
      <Text style={styles.percent}>{`${percent}%`}</Text>
      <View
        style={styles.area}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Volume"
        {...rangeValueProps({ min: 0, max: 100, now: percent })}
        accessibilityActions={ACCESSIBILITY_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        {...touchHandlers}
      >
        <View pointerEvents="none" style={styles.track}>
          <View
            style={[styles.fill, { width: `${volume * 100}%`, backgroundColor: colors.accent }]}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16, gap: 8 },
  percent: { color: '#ffffff', textAlign: 'center', fontSize: 14 },
  area: { height: 48, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: '#555555', overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
